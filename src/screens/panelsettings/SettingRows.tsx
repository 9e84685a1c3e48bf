import type { ReactNode } from 'react';
import { Button, Switch } from 'react-aria-components';
import { Icon } from '../../widgets/icons/Icon';
import styles from './PanelSettings.module.css';

/** A row's text with a switch at its end; the text is the switch's accessible name. */
export function SwitchRow({
  title,
  isSelected,
  onChange,
  ariaLabel,
}: {
  title: string;
  isSelected: boolean;
  onChange: (selected: boolean) => void;
  /** The name when the row's title stands elsewhere. */
  ariaLabel?: string;
}) {
  return (
    <Switch
      className={styles.switch}
      isSelected={isSelected}
      onChange={onChange}
      aria-label={ariaLabel}
    >
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}

/** A title with its small caption below and an edit (pencil) button at the end. */
export function EditRow({
  title,
  caption,
  editLabel,
  onEdit,
}: {
  title: ReactNode;
  caption: string;
  editLabel: string;
  onEdit: () => void;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.caption}>{caption}</span>
      </div>
      <Button className={styles.iconButton} aria-label={editLabel} onPress={onEdit}>
        <Icon glyph="edit" />
      </Button>
    </div>
  );
}
