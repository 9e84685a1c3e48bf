/*
 * Renders the fixed advice and the summary shown while a panel is being linked: what to check
 * before connecting, a warning about the serial protocol, and the details to confirm. The
 * components hold no state; what they show follows from their props and from the edition's warning
 * colour, out of which a readable text colour is derived. ConfirmDetails places
 * SerialProtocolWarning between its rows when it is given a warning text.
 */
import { Constants } from '../../flavours/constants';
import { cssColour, StyleSheet } from '../../stylesheet';
import { assetUrl } from '../../widgets/assetUrl';
import { Icon } from '../../widgets/icons/Icon';
import styles from './ScreenAddPanelStep2.module.css';

/** Text in the colour that reads on the edition's warning colour. */
function onWarning(): string {
  // Worked out at call time and not once at module load, so a render uses the value the constant
  // has at that moment.
  return cssColour(StyleSheet.getSuggestedTextColor(Constants.warningColour));
}

/** The connection step: power and network, the wiring advice when no panel is seen, the display. */
export function ConnectionAdvice({ showsWiringWarning }: { showsWiringWarning: boolean }) {
  return (
    <div className={styles.advice}>
      <p className={styles.text}>
        Please ensure that your device is powered on and connected to the network.
      </p>
      {showsWiringWarning && (
        <div className={styles.warning} style={{ color: onWarning() }}>
          <img className={styles.plug} src={assetUrl('assets/serial_plug.png')} alt="" />
          <p className={styles.warningText}>
            Can't detect an attached alarm panel. Please check all{' '}
            <b className={styles.heavy}>serial and bus wiring</b>, then{' '}
            <b className={styles.heavy}>arm &amp; disarm </b>
            the panel from the keypad.
          </p>
        </div>
      )}
      <ol className={styles.numbered}>
        <li>
          <span className={styles.number} aria-hidden>
            1
          </span>
          Ensure the "C" and "S" are flashing on the communicator's display.
        </li>
        <li>
          <span className={styles.number} aria-hidden>
            2
          </span>
          Then wait 2 minutes
        </li>
      </ol>
    </div>
  );
}

/** The serial-protocol warning of the confirmation step. */
export function SerialProtocolWarning({ text }: { text: string }) {
  // Kept in its raw form because it is used twice: the Icon takes the colour value itself, the
  // inline style the string that cssColour makes of it.
  const colour = StyleSheet.getSuggestedTextColor(Constants.warningColour);
  return (
    <div className={`${styles.warning} ${styles.protocol}`} style={{ color: cssColour(colour) }}>
      <Icon glyph="warning" colour={colour} />
      <p className={styles.protocolText}>{text}</p>
    </div>
  );
}

/** What will be linked: label on the left, value on the right in grey. */
export function ConfirmDetails({
  typeName,
  serialNumber,
  verificationCode,
  warning,
}: {
  typeName: string | null;
  serialNumber: string | null;
  verificationCode: string | null;
  /**
   * Null hides the warning. The test is against null, so an empty string would still draw the box
   * and its icon.
   */
  warning: string | null;
}) {
  // A null value becomes an empty string, so the label and its row keep their place when a detail
  // is missing.
  const row = (label: string, value: string | null) => (
    <div className={styles.detail}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value ?? ''}</span>
    </div>
  );
  return (
    <div>
      <p className={styles.text}>The following device will be linked to your account:</p>
      <div className={styles.details}>
        {row('Panel Type', typeName)}
        {warning !== null && <SerialProtocolWarning text={warning} />}
        <hr className={styles.divider} />
        {row('Serial Number', serialNumber)}
        <hr className={styles.divider} />
        {row('Verification Code', verificationCode)}
      </div>
    </div>
  );
}
