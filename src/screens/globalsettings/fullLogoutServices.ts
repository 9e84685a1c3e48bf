import type { Panels } from '../../models/panels/Panels';
import { clockPort } from '../../platform/clock/Clock';
import { preferencesPort } from '../../platform/preferences/PreferenceStore';
import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';
import { Auth } from '../../utils/auth/auth';
import { DBService } from '../../utils/database/dbservice';
import { SharedPrefs } from '../../utils/sharedprefs';
import type { FullLogoutSteps } from './fullLogout';

/** Set while a full log-out's wipe has not finished every step. */
export const WIPE_PENDING_KEY = 'fullLogoutWipePending';

/**
 * The full log-out's steps over the app's services. `panels` is the app's collection (none
 * at start-up, before the splash loads it); `showLogin` leaves the account's screens.
 */
export function fullLogoutServices(
  panels: Panels | null,
  showLogin: () => void = () => undefined,
): FullLogoutSteps {
  return {
    closePanelConnections: async () => {
      if (!panels) return;
      // Loaded here, as the panel handler below: the splash brings these steps for a wipe.
      const { closeOpenConnections } = await import('../../models/panels/panelConnection');
      await closeOpenConnections(panels);
    },
    deleteSecureStorage: () => secureStoragePort.get().deleteAll(),
    showLogin,
    removeAllPanels: async () => panels?.RemoveAllPanels(),
    clearSharedPrefs: () => SharedPrefs.clearSharedPrefs(),
    async removeCachedPanels() {
      // The panel handler is loaded here, not with the splash that may finish a wipe.
      const { PanelHandler } = await import('../../utils/panelhandler/panelhandler');
      if (!(await new PanelHandler().RemoveAllPanels())) {
        throw new Error('The local panel cache could not be deleted');
      }
    },
    deleteDatabase: () => DBService.deleteDatabase(),
    revokePushToken: () => new Auth().LogoutUser(),
    clearClientSession: () => new Auth().endClientSession(),
    async setWipePending(pending) {
      if (pending) await preferencesPort.get().setBool(WIPE_PENDING_KEY, true);
      else await preferencesPort.get().remove(WIPE_PENDING_KEY);
    },
    async isWipePending() {
      return (await preferencesPort.get().getBool(WIPE_PENDING_KEY)) === true;
    },
    sleep: (ms) => clockPort.get().sleep(ms),
  };
}
