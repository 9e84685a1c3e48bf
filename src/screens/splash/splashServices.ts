import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import type { Panels } from '../../models/panels/Panels';
import { appInfoPort } from '../../platform/appInfo/AppInfo';
import { filesPort } from '../../platform/files/Files';
import { Auth } from '../../utils/auth/auth';
import { SharedPrefs } from '../../utils/sharedprefs';
import type { CompanyDetails, SplashServices } from './SplashController';

const _log = moduleLogger('screens.splash.screen_splash');

/** What the splash reads of the active company (the model's `CompanyInfo`). */
interface ActiveCompany {
  companyName?: string | null;
  logoId?: string | null;
  appTheme?: { logoId?: string | null } | null;
}

// A logo id names a file of ours; anything else could point outside the logo folder.
const LOGO_ID = /^[A-Za-z0-9_-]{1,64}$/;

async function companyDetails(): Promise<CompanyDetails> {
  const company = Constants._companyInfo as ActiveCompany | null;
  if (!company) return { companyName: null, companyLogoUrl: null };
  const companyName = company.companyName ?? null;
  const logoId = company.appTheme?.logoId || company.logoId;
  if (!logoId) return { companyName, companyLogoUrl: null };
  if (!LOGO_ID.test(logoId)) {
    _log('Company logo id is not a file name; no logo shown', null, LogLevel.WARNING);
    return { companyName, companyLogoUrl: null };
  }
  const files = filesPort.get();
  const path = files.join(await files.documentsDirectory(), 'companyLogos', `${logoId}.png`);
  if (!(await files.exists(path))) return { companyName, companyLogoUrl: null };
  const bytes = await files.readBytes(path);
  const picture = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
  return { companyName, companyLogoUrl: URL.createObjectURL(picture) };
}

/** The splash's services, on the installed platform and the app's `Panels`. */
export function splashServices(panels: Panels): SplashServices {
  const auth = () => new Auth();
  const client = () => NewNetworkHandler.instance;
  return {
    appName: Constants.appName ?? '',
    checksForUpgradingUsers: Constants.environment !== Environment.CORVANE,
    initialVersion: Constants._currentVersion,
    getCompanyDetails: companyDetails,
    getPackageInfo: () => appInfoPort.get().getPackageInfo(),
    checkForUpgradingUsersAndLogin: () => auth().checkForUpgradingUsersAndLogin(),
    doInitialLoginCheck: (ignoreRememberMe) => auth().doInitialLoginCheck(ignoreRememberMe),
    isDevelopmentUserLoggedIn: () => auth().IsDevelopmentUserLoggedIn(),
    getShowDevOptions: () => SharedPrefs.getShowDevOptions(),
    setAdmin(loggedIn, optionsEnabled) {
      Constants._adminLoggedIn = loggedIn;
      Constants._adminOptionsEnabled = optionsEnabled;
    },
    setFirstTimeLoggingInFlag: (value) => SharedPrefs.setFirstTimeLoggingInFlag(value),
    resetNetworkHost: () => client().setNetworkHost(),
    currentHostShortString: () => client().getCurrentHostShortString,
    loadPanels: (progress) => panels.LoadPanels({ aProgressCallback: progress }),
    getOnBoardingShown: () => SharedPrefs.getOnBoardingShown(),
    setOnBoardingShown: (value) => SharedPrefs.setOnBoardingShown(value),
  };
}
