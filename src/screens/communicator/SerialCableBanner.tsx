/*
 * Draws the serial-cable message with its two buttons and keeps no state. Whether it shows is the
 * caller's choice: CLOSE calls onClose and does nothing more, while LEARN MORE opens the product
 * page and leaves the banner in place. The message colour is worked out from the flavour's banner
 * background.
 */
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Icon } from '../../widgets/icons/Icon';
import { openProductPage } from './productPage';
import styles from './SerialCableBanner.module.css';

const _log = moduleLogger('screens.zelvanStandalone.tabs.ZelvanPlain.tab_zelvan_plain');

export const SERIAL_CABLE_MESSAGE =
  'To unlock more features in this app, ask your security provider to connect your Communicator via serial cable.';

/** The banner over the Communicator tab that asks for the serial cable. */
export function SerialCableBanner({ onClose }: { onClose: () => void }) {
  const text = cssColour(StyleSheet.getSuggestedTextColor(Constants.bannerBackgroundColour));
  return (
    <aside className={styles.banner} aria-label="Serial cable">
      <div className={styles.message} style={{ color: text }}>
        <span className={styles.badge}>
          <Icon glyph="lock_open" size={23} />
        </span>
        <p>{SERIAL_CABLE_MESSAGE}</p>
      </div>
      <div className={styles.buttons}>
        <Button
          onPress={() => {
            // The press handler does not wait for this promise, so its failure is caught and
            // logged here; without the catch it would be an unhandled rejection.
            openProductPage().catch((error: unknown) =>
              _log('The product page did not open', error, LogLevel.WARNING),
            );
          }}
        >
          LEARN MORE
        </Button>
        <Button onPress={onClose}>CLOSE</Button>
      </div>
    </aside>
  );
}
