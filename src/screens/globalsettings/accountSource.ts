/*
 * Adapts `Auth` to the reads and the one write that `AccountSettings` needs.
 */
import { Auth } from '../../utils/auth/auth';
import type { AccountSource } from './AccountSettings';

/** The settings screen's reads over a new `Auth` and the signed-in rows. */
export function accountSource(): AccountSource {
  // Each call builds its own `Auth`, which the closures below share. The arrow functions keep
  // `auth` as the receiver when a method is called.
  const auth = new Auth();
  return {
    getLatestUserInfo: () => auth.getLatestUserInfo(),
    getUserEmail: () => auth.getUserEmail(),
    getUserName: () => auth.getUserName(),
    getUserSurname: () => auth.getUserSurname(),
    getUserPhoneNr: () => auth.getUserPhoneNr(),
    getUserPhoneNrVerificationStatus: () => auth.getUserPhoneNrVerificationStatus(),
    getIsPasswordRemembered: () => auth.getIsPasswordRemembered(),
    getUserEmailVerificationStatus: () => auth.getUserEmailVerificationStatus(),
    updateRememberMe: (remember) => auth.setRememberMe({ aRememberMe: remember }),
  };
}
