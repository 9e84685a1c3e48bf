import { Button, Heading } from 'react-aria-components';
import { Icon } from './icons/Icon';
import styles from './AppBar.module.css';

/** A screen's top bar: the centred title, and a back button when the screen can go back. */
export function AppBar({ title, onBack }: { title: string; onBack?: (() => void) | null }) {
  return (
    <header className={styles.bar}>
      {onBack && (
        <Button className={styles.back} aria-label="Back" onPress={onBack}>
          <Icon glyph="arrow_back" />
        </Button>
      )}
      <Heading level={1} className={styles.title}>
        {title}
      </Heading>
    </header>
  );
}
