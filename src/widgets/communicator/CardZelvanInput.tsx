/*
 * Draws communicator inputs as cards and lays them out in rows. A row hands its inputs to the
 * cards, and each card reads name and state straight from the model object it is given. The menu
 * button opens the rename dialog, which updates that same object.
 */
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { useModel } from '../../models/useModel';
import type { ZelvanInput } from '../../models/panels/ZelvanInput';
import { useNavigator } from '../../navigation/NavigatorContext';
import { Icon } from '../icons/Icon';
import { StatusDot } from '../iot/StatusDot';
import { useScaffold } from '../scaffold/Scaffold';
import { showDialogInputUpdateName } from './DialogInputUpdateName';
import type { InputRow } from './inputRows';
import styles from './CardZelvanInput.module.css';

const _log = moduleLogger('widgets.communicator.card_zelvan_input');

/** The card of one communicator input: its state's dot, its name and the rename menu. */
export function CardZelvanInput({ zelvanInput }: { zelvanInput: ZelvanInput }) {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  // Called for its effect alone: the card relies on it to draw again when the input changes.
  useModel(zelvanInput);
  const name = zelvanInput.name ?? '';
  const rename = () => {
    // The resolved name is not used here. A refused rename is reported by the dialog on this
    // scaffold, so the catch is for other failures.
    showDialogInputUpdateName(navigator, zelvanInput, scaffold).catch((error: unknown) =>
      _log('The rename dialog failed', error, LogLevel.SEVERE),
    );
  };
  // Only `true` counts as active; a null status gives the red dot and "inactive".
  return (
    <article
      className={styles.card}
      aria-label={`${name} ${zelvanInput.status === true ? 'active' : 'inactive'}`}
    >
      <StatusDot colour={zelvanInput.status === true ? 0xff4caf50 : 0xfff44336} />
      <span className={styles.name}>{name}</span>
      <Button className={styles.menu} aria-label={`Options of ${name}`} onPress={rename}>
        <Icon glyph="more_vert" size={20} />
      </Button>
    </article>
  );
}

/** One row of input cards: two halves (an empty one keeps its place), or one card across. */
export function InputCardsRow({ row }: { row: InputRow }) {
  if (row.kind === 'wide')
    return (
      <div className={styles.row}>
        <CardZelvanInput zelvanInput={row.input} />
      </div>
    );
  // Both wrappers are drawn even when empty, so a lone right card doesn't slide to the left.
  return (
    <div className={styles.row}>
      <div>{row.left && <CardZelvanInput zelvanInput={row.left} />}</div>
      <div>{row.right && <CardZelvanInput zelvanInput={row.right} />}</div>
    </div>
  );
}
