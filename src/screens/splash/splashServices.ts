/*
 * Connects the splash to the rest of the app: sessions, preferences, the network host, the panels
 * and the active company's branding. `splashServices` returns one object whose functions mostly
 * pass a call on to the part that does the work. Two things are added here: both session checks
 * first finish an interrupted full log-out, and the company's logo is turned from a stored file
 * into a URL that an image can show.
 */
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { CompanyInfo } from '../../models/companyInfo/companyInfo';
import type { Panels } from '../../models/panels/Panels';
import { appInfoPort } from '../../platform/appInfo/AppInfo';
import { filesPort } from '../../platform/files/Files';
import { Auth } from '../../utils/auth/auth';
import { companyLogoPath, isAcceptableLogoId } from '../../utils/companyhandler/companyLogos';
import { SharedPrefs } from '../../utils/sharedprefs';
import { finishUnfinishedWipe } from '../globalsettings/fullLogout';
import { fullLogoutServices } from '../globalsettings/fullLogoutServices';
import type { CompanyDetails, SplashServices } from './SplashController';

const _log = moduleLogger('screens.splash.screen_splash');

/**
 * Goes from the company to its logo id, its path and its bytes, and stops at the first that is
 * lacking. Without a company both fields are null; after that the name is kept and only the logo
 * is left out.
 */
async function companyDetails(): Promise<CompanyDetails> {
  const company = Constants._companyInfo;
  if (!(company instanceof CompanyInfo)) return { companyName: null, companyLogoUrl: null };
  const companyName = company.companyName;
  const logoId = company.displayedLogoId;
  if (!logoId) return { companyName, companyLogoUrl: null };
  // Only an id of the logo folder's own pattern names a file there.
  if (!isAcceptableLogoId(logoId)) {
    _log('Company logo id is not a file name; no logo shown', null, LogLevel.WARNING);
    return { companyName, companyLogoUrl: null };
  }
  const files = filesPort.get();
  // The path is made only from an id that passed the pattern above. An id such as '../../Database'
  // has already returned by now, so it cannot lead out of the logo folder.
  const path = await companyLogoPath(logoId);
  if (!(await files.exists(path))) return { companyName, companyLogoUrl: null };
  const bytes = await files.readBytes(path);
  const picture = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
  // The object URL keeps the picture in memory until it is revoked or the page goes, and every
  // call makes a new one. It belongs to the caller from here on.
  return { companyName, companyLogoUrl: URL.createObjectURL(picture) };
}

/** The splash's services, on the installed platform and the app's `Panels`. */
export function splashServices(panels: Panels): SplashServices {
  // Both are functions so that `Auth` is made, and the network handler looked up, only when a
  // service is used and not when the splash gets its services.
  const auth = () => new Auth();
  const client = () => NewNetworkHandler.instance;
  // A full log-out that could not wipe everything finishes before any session is made or
  // used: the upgrade check may log in, and a later wipe would take that session away.
  const finishWipe = () => finishUnfinishedWipe(fullLogoutServices(panels));
  // The name, the edition test and the initial version are read once, when this object is made;
  // the functions read their state at each call.
  return {
    appName: Constants.appName ?? '',
    checksForUpgradingUsers: Constants.environment !== Environment.CORVANE,
    initialVersion: Constants._currentVersion,
    getCompanyDetails: companyDetails,
    getPackageInfo: () => appInfoPort.get().getPackageInfo(),
    async checkForUpgradingUsersAndLogin() {
      // Awaited before the check starts. If it rejects, the check is not made and the caller gets
      // the error.
      await finishWipe();
      return auth().checkForUpgradingUsersAndLogin();
    },
    async doInitialLoginCheck(ignoreRememberMe) {
      // Repeated here because the splash may come to this check without the upgrade check, which
      // `checksForUpgradingUsers` turns off for Corvane.
      await finishWipe();
      return auth().doInitialLoginCheck(ignoreRememberMe);
    },
    isDevelopmentUserLoggedIn: () => auth().IsDevelopmentUserLoggedIn(),
    getShowDevOptions: () => SharedPrefs.getShowDevOptions(),
    setAdmin(loggedIn, optionsEnabled) {
      Constants.setAdminLoggedIn(loggedIn);
      Constants.setAdminOptionsEnabled(optionsEnabled);
    },
    setFirstTimeLoggingInFlag: (value) => SharedPrefs.setFirstTimeLoggingInFlag(value),
    resetNetworkHost: () => client().setNetworkHost(),
    // `getCurrentHostShortString` is read as a property, not called.
    currentHostShortString: () => client().getCurrentHostShortString,
    loadPanels: (progress) => panels.LoadPanels({ aProgressCallback: progress }),
    getOnBoardingShown: () => SharedPrefs.getOnBoardingShown(),
    setOnBoardingShown: (value) => SharedPrefs.setOnBoardingShown(value),
  };
}
