import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { Icon } from '../icons/Icon';
import styles from './OutputCard.module.css';

/** What the latched and pulsed modes show on an output card and in its settings dialog. */
export const MODE_LOOK = {
  latched: { glyph: 'toggle_switch', caption: 'Switch ON/OFF', button: 'ON/OFF' },
  pulsed: { glyph: 'pulse', caption: 'Trigger Pulse', button: 'PULSE' },
} as const;

/**
 * The layout the output cards share: the accent strip with the logo, the name with the
 * settings button, the mode with the card's control, and a narrow accent strip.
 */
export function OutputCardFrame({
  accent,
  logo,
  name,
  latched,
  action,
  onSettings,
  spokenName = name,
}: {
  /** A CSS colour. */
  accent: string;
  logo: ReactNode;
  name: string;
  latched: boolean;
  action: ReactNode;
  onSettings: () => void;
  /** The name the card's controls are spoken with, where a list mixes kinds of outputs. */
  spokenName?: string;
}) {
  const mode = latched ? MODE_LOOK.latched : MODE_LOOK.pulsed;
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.strip} style={{ background: accent }}>
        <div className={styles.logo}>{logo}</div>
      </div>
      <div className={styles.body}>
        <div className={styles.top}>
          <h3 className={styles.name}>{name}</h3>
          <Button
            className={styles.iconButton}
            aria-label={`Options of ${spokenName}`}
            onPress={onSettings}
          >
            <Icon glyph="more_vert" />
          </Button>
        </div>
        <div className={styles.bottom}>
          <span className={styles.mode}>
            <Icon glyph={mode.glyph} size={20} />
            {mode.caption}
          </span>
          <span className={styles.action}>{action}</span>
        </div>
      </div>
      <div className={styles.narrow} style={{ background: accent }} />
    </article>
  );
}

/** A panel output that is switched off at the panel: its name and nothing to do. */
export function DisabledOutputCard({ name }: { name: string }) {
  return (
    <article className={`${styles.card} ${styles.disabled}`} aria-label={`${name} disabled`}>
      <p>{`${name} disabled`}</p>
    </article>
  );
}
