/*
 * Draws one wireless input/output module and links its two actions to the rest of the app. What is
 * shown is read from the device on each render, with no copy kept in the card, so the device stays
 * the single source of state. Pressing the output control sends a command through the shared
 * command helpers; pressing the menu opens the IoT sheet and then tells the holder that it has
 * closed. Failures of either action end in the log.
 */
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import { isOutputShownOn } from '../../models/panels/wirelessCommands';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { useNavigator } from '../../navigation/NavigatorContext';
import { OutputAction } from '../controls/OutputAction';
import { commandDevice } from '../controls/outputCommands';
import { useCommandCard } from '../controls/useCommandCard';
import { Icon } from '../icons/Icon';
import { ProductLogo } from '../logos/ProductLogo';
import { showBottomModalSheetIoT } from './BottomModalSheetIoT';
import { IotInputStatus } from './IotInputStatus';
import { outputText } from './iotCardTexts';
import styles from './CardIotDigitalInputOutput.module.css';

const _log = moduleLogger('widgets.iot.card_iot_digital_input_output');

/**
 * The card of a wireless digital input/output module: its name, a supervision warning, its
 * input's state, its output's state and control, and the menu that opens the IoT sheet.
 */
export function CardIotDigitalInputOutput({
  device,
  onUpdated,
}: {
  device: WirelessDevice;
  /** Called once the card's sheet has closed. */
  onUpdated?: (() => void) | null;
}) {
  const navigator = useNavigator();
  // Handed to `commandDevice` along with the device, so the hook is called here, at the top of the
  // component, and not inside the press handler, where React does not allow hooks.
  const card = useCommandCard();
  useModel(device);
  // A device without a name gives an empty heading, and the menu's label is then just " options";
  // one named "Gate" gives "Gate options".
  const name = device.name ?? '';

  // The press handler returns at once and the command runs on. The catch is needed because nothing
  // awaits the promise, and a rejection would otherwise go unhandled.
  const command = () => {
    commandDevice(device, card).catch((error: unknown) =>
      _log('The module command failed', error, LogLevel.SEVERE),
    );
  };
  // Waits for the sheet and ignores which tile closed it. No error escapes, which is why the
  // button can drop the promise with `void`.
  const openSheet = async () => {
    try {
      // Whatever was chosen, the holder reads the device afresh once the sheet has gone.
      await showBottomModalSheetIoT(navigator, device);
      // Reached after a choice and after "Cancel" alike, but skipped when showing the sheet fails.
      onUpdated?.();
    } catch (error) {
      // Also catches an error thrown directly by `onUpdated`, which is then logged as a sheet
      // failure.
      _log('The IoT sheet failed', error, LogLevel.SEVERE);
    }
  };

  // The output's icon, text and control all take `outputIsLatch` from the device, so they agree on
  // whether it latches or pulses. `outputStatus` likewise feeds both the text and, through
  // `isOutputShownOn`, the control. `isLoading` marks the control as busy.
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.left}>
        <div className={styles.logo}>
          <ProductLogo name="Sorvel" label="Sorvel Logo" />
        </div>
      </div>
      <div className={styles.middle}>
        <div className={styles.first}>
          <h3 className={styles.name}>{name}</h3>
          {device.hasSuperVisionFault() && (
            <Icon glyph="warning" colour={Constants.warningColour} label="Supervision fault" />
          )}
          <Button
            className={styles.menu}
            aria-label={`${name} options`}
            onPress={() => void openSheet()}
          >
            <Icon glyph="more_vert" />
          </Button>
        </div>
        <IotInputStatus inputStatus={device.inputStatus} text={device.getInputStatusText()} />
        <div className={styles.third}>
          <span className={`${styles.line} ${styles.muted}`}>
            <Icon glyph={device.outputIsLatch ? 'toggle_switch' : 'pulse'} size={20} />
            {outputText(device.outputIsLatch, device.outputStatus)}
          </span>
          <span className={styles.action}>
            <OutputAction
              busy={device.isLoading}
              latched={device.outputIsLatch}
              on={isOutputShownOn(device.outputStatus)}
              name={name}
              onCommand={command}
            />
          </span>
        </div>
      </div>
      <div className={styles.right} />
    </article>
  );
}
