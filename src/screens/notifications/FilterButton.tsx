import { ToggleButton } from 'react-aria-components';
import styles from './ScreenNotifications.module.css';

/** One group's filter: filled grey while the group shows, faint while it is hidden. */
export function FilterButton({
  label,
  onTap,
  active,
}: {
  label: string;
  onTap: () => void;
  active: boolean;
}) {
  return (
    <ToggleButton className={styles.filter} isSelected={active} onChange={onTap}>
      {label}
    </ToggleButton>
  );
}
