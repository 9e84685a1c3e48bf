import { ToggleButton } from 'react-aria-components';
import { ZoneIcon } from '../../../../models/Enums';
import { Icon } from '../../../../widgets/icons/Icon';
import styles from './ZoneIconGrid.module.css';

/**
 * The six zone icons, three to a row on a screen wider than 350 and two otherwise; the
 * highlighted one is the chosen icon, or the zone's own before any is chosen.
 */
export function ZoneIconGrid({
  highlighted,
  onSelect,
}: {
  highlighted: ZoneIcon | null;
  onSelect: (icon: ZoneIcon) => void;
}) {
  return (
    <div className={styles.grid} role="group" aria-label="Zone icon">
      {ZoneIcon.getAllIconsList().map((icon) => (
        <ToggleButton
          key={icon.value}
          className={styles.icon}
          aria-label={icon.name}
          isSelected={icon === highlighted}
          onChange={() => onSelect(icon)}
        >
          <Icon glyph={icon.glyph} size={32} />
        </ToggleButton>
      ))}
    </div>
  );
}
