import type { CSSProperties } from 'react';
import { Button, Switch } from 'react-aria-components';
import { Icon } from '../icons/Icon';
import { Spinner } from '../Spinner';
import styles from './OutputAction.module.css';

/**
 * The control of an output card: a spinner while its command runs, else an on/off switch for
 * a latched output or a lightning button for a pulsed one. The switch shows the output's state;
 * moving it runs the command, whatever position it was moved to.
 */
export function OutputAction({
  busy,
  latched,
  on,
  name,
  onCommand,
  offTrack,
}: {
  busy: boolean;
  latched: boolean;
  on: boolean;
  /** The output's name, for the control's accessible name. */
  name: string;
  onCommand: () => void;
  /** The switch's off track colour, when the card asks for its own. */
  offTrack?: string;
}) {
  if (busy)
    return (
      <span role="progressbar" aria-label={`${name} busy`}>
        <Spinner size={20} colour="var(--tertiary-colour)" />
      </span>
    );
  if (latched)
    return (
      <Switch
        className={styles.switch}
        isSelected={on}
        onChange={onCommand}
        aria-label={`${name} on`}
        style={offTrack ? ({ '--switch-off-track': offTrack } as CSSProperties) : undefined}
      >
        <span className={styles.track}>
          <span className={styles.thumb} />
        </span>
      </Switch>
    );
  return (
    <Button className={styles.pulse} aria-label={`Pulse ${name}`} onPress={onCommand}>
      <span className={styles.pulseFrame}>
        <Icon glyph="flash_on" size={20} />
      </span>
    </Button>
  );
}
