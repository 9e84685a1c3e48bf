import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { isUnreadableAnswer } from './failureKinds';

export const UNEXPECTED_RESPONSE = 'An unexpected response was received from the server';

/**
 * Reads a backend answer into its record. An answer of another shape than the record reads
 * fails as the app's own fetch failure, so that callers meet no error outside that family.
 */
export function readAnswer<R>(read: () => R): R {
  try {
    return read();
  } catch (error) {
    if (isUnreadableAnswer(error)) {
      throw new FetchDataException({ message: UNEXPECTED_RESPONSE });
    }
    throw error;
  }
}
