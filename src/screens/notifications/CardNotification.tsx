import { Button } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import type { Panel } from '../../models/panels/Panel';
import { cssColour, StyleSheet } from '../../stylesheet';
import type { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { Icon } from '../../widgets/icons/Icon';
import { cardTitle, eventColour, headerTime, infoTiles } from './cardTexts';
import { useLongPress } from './useLongPress';
import styles from './ScreenNotifications.module.css';

/**
 * One entry of the history: a bell for push messages, a person for the user's own actions, in
 * the colour of what happened; its time, its title and the lines that apply to it. A long
 * press, or its own button, asks to clear it.
 */
export function CardNotification({
  event,
  panel,
  onClear,
}: {
  event: Table_EventLog;
  panel: Panel | null;
  /** Asks to clear the entry; absent when it cannot be cleared. */
  onClear: (() => void) | null;
}) {
  const colour = eventColour(event.EventType);
  const strip = colour === null ? 'transparent' : cssColour(colour);
  const onStrip =
    colour === null ? 'var(--text-on-card)' : cssColour(StyleSheet.getSuggestedTextColor(colour));
  const isPush = event.IsPushNotification === true;
  const tiles = infoTiles(event, panel?.Partitions ?? null, Constants.isAdminEnabled);
  const title = cardTitle(event);
  const longPress = useLongPress(onClear);

  return (
    <article className={styles.card} aria-label={title || 'Event'} {...longPress}>
      <div className={styles.strip} style={{ background: strip, color: onStrip }}>
        <Icon
          glyph={isPush ? 'notifications' : 'person'}
          label={isPush ? 'Push message' : 'Own action'}
        />
      </div>
      <div className={styles.cardBody}>
        <div className={styles.cardHeader}>
          <span className={styles.time}>{headerTime(event)}</span>
          <Button
            className={styles.more}
            aria-label="Clear Event"
            isDisabled={onClear === null}
            onPress={() => onClear?.()}
          >
            <Icon glyph="more_vert" size={20} />
          </Button>
        </div>
        <h2 className={styles.title}>{title}</h2>
        {tiles.length > 0 && (
          <dl className={styles.tiles}>
            {tiles.map((tile) => (
              <div key={tile.label} className={styles.tile}>
                <dt>{tile.label}</dt>
                <dd>{tile.value}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
      <div className={styles.edge} style={{ background: strip }} />
    </article>
  );
}
