import { Logging } from '../../CommonLib/utils/logging';

/** A plain console line, with no level and no originator, as the database layer prints them. */
export function printLine(message: string): void {
  Logging.Log(null, 0, message);
}
