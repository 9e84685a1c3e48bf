import { Constants } from '../../../flavours/constants';
import { WirelessDeviceType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { assetUrl } from '../../../widgets/assetUrl';
import styles from './Wizard.module.css';

/** The picture of what to do with the device while it is learnt; a space for other devices. */
export function DevicePicture({ device }: { device: WirelessDevice }) {
  const path =
    device.wirelessDeviceType === WirelessDeviceType.DigitalInOut
      ? 'assets/iot/sorvel_gate_module_1_white.png'
      : device.wirelessDeviceType === WirelessDeviceType.DoorContact
        ? 'assets/iot/door_contact_tamper_white.png'
        : null;
  if (path === null) return <div className={styles.emptyPicture} />;
  // The drawings are white: on a light edition's background they stand on a dark plate.
  const className = Constants.isDarkTheme ? styles.picture : `${styles.picture} ${styles.onLight}`;
  return <img className={className} src={assetUrl(path)} alt="" />;
}
