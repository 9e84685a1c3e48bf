import { NoAnswerException } from '../../CommonLib/exceptions/networkexceptions';
import { FailureLevel } from '../../CommonLib/network/failureLevels';
import { moduleLogger } from '../../CommonLib/utils/logging';

const _log = moduleLogger('utils.auth');

/**
 * Session code fetched on demand (the log-in, the renewal, the profile changes). A fetch that
 * fails is no answer, as a backend out of reach is: a session at start is kept, and a log-in
 * tells the user to check the connection, never that the session or the password was refused.
 */
export async function sessionCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    _log('Session code could not be fetched', error);
    throw new NoAnswerException({
      message: 'Internet not detected. Please check your connection.',
      level: FailureLevel.NOT_RETRIED,
    });
  }
}
