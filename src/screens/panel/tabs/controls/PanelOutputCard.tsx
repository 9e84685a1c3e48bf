/*
 * Draws the card of one panel output: a logo and accent picked from the panel's device type and
 * the build's environment, a switch or pulse button, and a way into the settings dialog. The card
 * keeps no copy of the output's state; it reads the model on each render and follows it through
 * `useModel`. Commands and the dialog are started without waiting, and report back through the
 * model or the card's error display.
 */
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { Constants, Environment } from '../../../../flavours/constants';
import { useModel } from '../../../../models/useModel';
import type { PanelOutput } from '../../../../models/panels/PanelOutput';
import { useNavigator } from '../../../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { ProductLogo } from '../../../../widgets/logos/ProductLogo';
import { OutputAction } from '../../../../widgets/controls/OutputAction';
import { DisabledOutputCard, OutputCardFrame } from '../../../../widgets/controls/OutputCardFrame';
import { commandPanelOutput } from '../../../../widgets/controls/outputCommands';
import { useCommandCard } from '../../../../widgets/controls/useCommandCard';
import { showDialogPanelOutputSettings } from './DialogPanelOutputSettings';
import styles from '../../../../widgets/controls/OutputCard.module.css';

const _log = moduleLogger('screens.panel.tabs.controls.panel_output_card');

/** The panel models whose outputs carry their maker's name. */
const isOrisec = (deviceTypeId: number | null | undefined) =>
  deviceTypeId != null && deviceTypeId >= 601 && deviceTypeId <= 699;

/**
 * The device type is tested before the environment, so type 650 gets the first colour in every
 * build, while 600 or a missing type falls through to the environment's choice.
 */
export function getCardAccentColor(output: PanelOutput): string {
  if (isOrisec(output.Panel?.panelCapability?.deviceTypeId)) return cssColour(0xff003399);
  if (Constants.environment === Environment.HELMORA) return 'var(--tertiary-colour)';
  return cssColour(0xffc8102e);
}

/**
 * Makes the same tests in the same order as `getCardAccentColor`, so that logo and accent agree; a
 * case added to one needs its twin in the other.
 */
function CardLogo({ output }: { output: PanelOutput }) {
  if (isOrisec(output.Panel?.panelCapability?.deviceTypeId))
    return (
      <span className={styles.textLogo} style={{ letterSpacing: 1.3 }}>
        Orisec
      </span>
    );
  if (Constants.environment === Environment.HELMORA)
    return (
      <span className={styles.textLogo} style={{ letterSpacing: 1 }}>
        Helmora
      </span>
    );
  return <ProductLogo name="Brontel" label="Brontel Logo" />;
}

/** The card of one of the panel's own outputs; a disabled output only says so. */
export function PanelOutputCard({ output }: { output: PanelOutput }) {
  const navigator = useNavigator();
  const card = useCommandCard();
  // Every hook runs before the early return below: React needs the same hooks on each render, also
  // when `isEnabled` changes while the card is mounted.
  useModel(output);
  const name = output.outputName ?? '';
  if (!output.isEnabled) return <DisabledOutputCard name={name} />;

  const command = () => {
    // Not awaited, so the handler returns at once; without the catch a rejection would go
    // unhandled.
    commandPanelOutput(output, card).catch((error: unknown) =>
      _log('The output command failed', error, LogLevel.SEVERE),
    );
  };
  const settings = () => {
    showDialogPanelOutputSettings(navigator, output, card.showError).catch((error: unknown) =>
      _log('The settings dialog failed', error, LogLevel.SEVERE),
    );
  };
  const offTrack = cssColour(StyleSheet.getSuggestedTextColor(Constants.backgroundCardColour));
  return (
    <OutputCardFrame
      accent={getCardAccentColor(output)}
      logo={<CardLogo output={output} />}
      name={name}
      latched={output.isLatch}
      onSettings={settings}
      action={
        <OutputAction
          busy={output.isLoading}
          latched={output.isLatch}
          on={output.isActive}
          name={name}
          onCommand={command}
          offTrack={`color-mix(in srgb, ${offTrack} 50%, transparent)`}
        />
      }
    />
  );
}
