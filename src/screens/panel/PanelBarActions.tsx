import { Button } from 'react-aria-components';
import { Icon } from '../../widgets/icons/Icon';
import styles from './ScreenPanel.module.css';

/** The app bar's two actions on a device's own screen: its history and its options. */
export function PanelBarActions({
  onNotifications,
  onOptions,
}: {
  onNotifications: () => void;
  onOptions: () => void;
}) {
  return (
    <>
      <Button className={styles.action} aria-label="Notifications" onPress={onNotifications}>
        <Icon glyph="notifications" />
      </Button>
      <Button className={styles.action} aria-label="Panel options" onPress={onOptions}>
        <Icon glyph="settings" />
      </Button>
    </>
  );
}
