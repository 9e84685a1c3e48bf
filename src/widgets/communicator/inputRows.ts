import type { ZelvanInput } from '../../models/panels/ZelvanInput';

/**
 * One row of input cards: two halves, or one card across the whole row. An empty half keeps
 * its place, so the cards line up in columns.
 */
export type InputRow =
  | { kind: 'halves'; left: ZelvanInput | null; right: ZelvanInput | null }
  | { kind: 'wide'; input: ZelvanInput };

/** Inputs 1 to 4 always have a card; 5 to 7 only once the communicator reported them. */
function shownInput(inputs: readonly ZelvanInput[], number: number): ZelvanInput | null {
  const input = inputs[number - 1] ?? null;
  if (input === null) return null;
  if (number > 4 && input.status === null) return null;
  return input;
}

/**
 * The communicator's inputs two to a row: 1 and 2, 3 and 4, 5 and 6, then 7 in the left half.
 * Without input 5, input 6 takes its whole row; a row with no card at all is left out.
 */
export function inputRows(inputs: readonly ZelvanInput[]): InputRow[] {
  const at = (number: number) => shownInput(inputs, number);
  const rows: InputRow[] = [
    { kind: 'halves', left: at(1), right: at(2) },
    { kind: 'halves', left: at(3), right: at(4) },
  ];
  const five = at(5);
  const six = at(6);
  if (five === null && six !== null) rows.push({ kind: 'wide', input: six });
  else rows.push({ kind: 'halves', left: five, right: six });
  rows.push({ kind: 'halves', left: at(7), right: null });
  return rows.filter((row) => row.kind === 'wide' || row.left !== null || row.right !== null);
}
