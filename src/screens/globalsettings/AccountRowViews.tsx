import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { Icon } from '../../widgets/icons/Icon';
import { Spinner } from '../../widgets/Spinner';
import {
  contactLine,
  contactSubtitle,
  verifyIcon,
  type ContactKind,
} from '../../widgets/account/accountRows';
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

const CONTACT_LABELS: Record<ContactKind, { verify: string; edit: string }> = {
  email: { verify: 'Verify email', edit: 'Edit email' },
  mobile: { verify: 'Verify mobile number', edit: 'Edit mobile number' },
};

/** The e-mail or mobile row: the value, its verified state and its two icons. */
export function ContactRow({
  kind,
  value,
  verified,
  isLoading,
  onVerify,
  onEdit,
}: {
  kind: ContactKind;
  value: string | null;
  verified: boolean;
  isLoading: boolean;
  onVerify: () => void;
  onEdit: () => void;
}) {
  const labels = CONTACT_LABELS[kind];
  return (
    <AccountRow
      value={contactLine(value)}
      subtitle={contactSubtitle(kind, verified)}
      isLoading={isLoading}
      trailing={
        <>
          <VerifyButton
            value={value}
            verified={verified}
            label={labels.verify}
            onPress={onVerify}
          />
          <EditButton label={labels.edit} onPress={onEdit} />
        </>
      }
    />
  );
}
