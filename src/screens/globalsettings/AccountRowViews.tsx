import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { Icon } from '../../widgets/icons/Icon';
import { Spinner } from '../../widgets/Spinner';
import { verifyIcon } from '../../widgets/account/accountRows';
import styles from './ScreenGlobalSettings.module.css';

/** The small loader that stands in for a value while the row is read again. */
function Loader() {
  return (
    <span role="progressbar" aria-label="Loading" className={styles.loader}>
      <Spinner size={10} colour="var(--tertiary-colour)" />
    </span>
  );
}

/** One value of the account: the value (or the loader), its subtitle, its icons. */
export function AccountRow({
  value,
  subtitle,
  isLoading,
  trailing,
}: {
  value: string;
  subtitle: string;
  isLoading: boolean;
  trailing: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <div className={styles.value}>{isLoading ? <Loader /> : value}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}

export function EditButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button className={styles.iconButton} aria-label={label} onPress={onPress}>
      <Icon glyph="edit" />
    </Button>
  );
}

/** Green when verified, red when not; it acts only on a present, unverified value. */
export function VerifyButton({
  value,
  verified,
  label,
  onPress,
}: {
  value: string | null;
  verified: boolean;
  label: string;
  onPress: () => void;
}) {
  const look = verifyIcon(value, verified);
  const icon = <Icon glyph={look.glyph} colour={look.colour} />;
  if (!look.tappable) {
    return (
      <span
        className={styles.iconButton}
        role="img"
        aria-label={verified ? 'Verified' : 'Not verified'}
      >
        {icon}
      </span>
    );
  }
  return (
    <Button className={styles.iconButton} aria-label={label} onPress={onPress}>
      {icon}
    </Button>
  );
}
