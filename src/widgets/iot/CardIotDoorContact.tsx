/*
 * Draws one wireless door contact for two places, a list of zones and the IoT tab, which differ
 * only in how the state line is worded and drawn. The state is read from the device on each
 * render. The menu button opens the zone sheet for this device, and the holder is told once that
 * sheet has closed, so it can react to what was done there.
 */
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { useNavigator } from '../../navigation/NavigatorContext';
import { assetUrl } from '../assetUrl';
import { Icon } from '../icons/Icon';
import { showBottomModalSheetZone } from '../zonesheet/BottomModalSheetZone';
import { IotInputStatus } from './IotInputStatus';
import styles from './CardIotDoorContact.module.css';

const _log = moduleLogger('widgets.iot.card_iot_door_contact');

/**
 * The holder picks the form through `isZoneCard`; the card does not work it out from the device.
 */
export interface CardIotDoorContactProps {
  device: WirelessDevice;
  /** Among zones the contact's state reads as a zone's ("Closed", "Active"), else as an input's. */
  isZoneCard: boolean;
  /** Called after the card's sheet has closed. */
  onSheetClosed?: (() => void) | null;
}

/** One wireless door contact: its name, a supervision warning, its state and its options. */
export function CardIotDoorContact({ device, isZoneCard, onSheetClosed }: CardIotDoorContactProps) {
  const navigator = useNavigator();
  useModel(device);
  // A missing name becomes an empty string, so the heading and the labels never read "null".
  const name = device.name ?? '';

  // The callback runs however the sheet was closed, as its result is not looked at. The catch
  // comes last, so it logs both a sheet that failed, in which case the callback is skipped, and an
  // error thrown by the callback itself.
  const _setBottomSheetZone = () => {
    showBottomModalSheetZone(navigator, { device })
      .then(() => onSheetClosed?.())
      .catch((error: unknown) => _log('The door contact sheet failed', error, LogLevel.SEVERE));
  };

  // The supervision warning appears in both forms; just the state line depends on `isZoneCard`.
  // With an input status of 1 it reads "Active" among zones, and "Input: On" beside a coloured dot
  // in the IoT tab.
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.leftStrip}>
        <img
          className={styles.logo}
          src={assetUrl('assets/iot/brontel_horizontal.png')}
          alt="Brontel Logo"
        />
      </div>
      <div className={styles.middle}>
        <div className={styles.firstLine}>
          <span className={styles.name}>{name}</span>
          {device.hasSuperVisionFault() && (
            <Icon glyph="warning" colour={Constants.warningColour} label="Supervision fault" />
          )}
          <Button
            className={styles.menu}
            aria-label={`Options of ${name}`}
            onPress={_setBottomSheetZone}
          >
            <Icon glyph="more_vert" />
          </Button>
        </div>
        {isZoneCard ? (
          <div className={styles.zoneStatus}>{device.getZoneStatusText()}</div>
        ) : (
          <IotInputStatus inputStatus={device.inputStatus} text={device.getInputStatusText()} />
        )}
      </div>
      <div className={styles.rightStrip} />
    </article>
  );
}
