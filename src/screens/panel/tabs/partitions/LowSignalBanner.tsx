/*
 * Shows a fixed warning text in the flavour's banner colours and passes a press of its button to
 * `onClose`. It keeps no state of its own, so it stays until the parent stops rendering it.
 */
import { Constants } from '../../../../flavours/constants';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { DialogButton } from '../../../../widgets/buttons/DialogButton';
import { Icon } from '../../../../widgets/icons/Icon';
import styles from './TabPartitions.module.css';

const TEXT =
  "Your alarm communicator's signal strength is low, and may be impacting app connectivity. Please contact your security provider for assistance should you experience problems.";

/** Explains the low-signal line, at the top of the tab, until "Okay". */
export function LowSignalBanner({ onClose }: { onClose: () => void }) {
  // A null colour sets no inline background, leaving that to the stylesheet, yet the text colour
  // is still worked out from the null.
  const background = Constants.bannerBackgroundColour;
  return (
    <div
      className={styles.banner}
      role="status"
      style={{
        background: background === null ? undefined : cssColour(background),
        color: cssColour(StyleSheet.getSuggestedTextColor(background)),
      }}
    >
      <div className={styles.bannerText}>
        <Icon glyph="signal_lost" colour={Constants.bannerIconColour} />
        <p>{TEXT}</p>
      </div>
      <DialogButton borderColour={Constants.tertiaryColour} text="Okay" onPressed={onClose} />
    </div>
  );
}
