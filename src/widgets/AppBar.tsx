import type { ReactNode } from 'react';
import { Button, Heading } from 'react-aria-components';
import { Icon } from './icons/Icon';
import styles from './AppBar.module.css';

/**
 * A screen's top bar: the centred title, a back button when the screen can go back (or another
 * button of the screen's at the left end, such as a menu button), and the screen's own icon
 * buttons at the right end.
 */
export function AppBar({
  title,
  onBack,
  leading,
  onMenu,
  actions,
}: {
  title: string;
  onBack?: (() => void) | null;
  leading?: ReactNode;
  /** Opens the side drawer; a screen has either this or the back button. */
  onMenu?: (() => void) | null;
  actions?: ReactNode;
}) {
  return (
    <header className={actions ? `${styles.bar} ${styles.withActions}` : styles.bar}>
      {onBack && (
        <Button className={styles.back} aria-label="Back" onPress={onBack}>
          <Icon glyph="arrow_back" />
        </Button>
      )}
      {!onBack && leading && <div className={styles.leading}>{leading}</div>}
      {!onBack && onMenu && (
        <Button className={styles.back} aria-label="Menu" onPress={onMenu}>
          <Icon glyph="menu" />
        </Button>
      )}
      <Heading level={1} className={styles.title}>
        {title}
      </Heading>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
