/*
 * Checks that a failed rename passes the app's own exception on untouched and replaces any other
 * error with a general message.
 */
import { describe, expect, it } from 'vitest';
import { NetworkServerException } from '../../CommonLib/exceptions/networkexceptions';
import { renameFailureBar } from './renameFailureBar';

describe('a failed input rename', () => {
  it('shows the app’s own failure as it is', () => {
    const failure = new NetworkServerException({ message: 'The backend refused the name' });
    expect(renameFailureBar(failure)).toEqual({ aException: failure });
  });

  // The TypeError's own text must not reach the user.
  it('shows any other failure as unknown', () => {
    expect(renameFailureBar(new TypeError('x is undefined'))).toEqual({
      aMessage: 'An unknown error occurred.',
    });
  });
});
