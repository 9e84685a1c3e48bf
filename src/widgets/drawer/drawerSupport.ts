import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { CompanyInfo } from '../../models/companyInfo/companyInfo';
import { devicePort } from '../../platform/device/DeviceInfo';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';

const _log = moduleLogger('widgets.drawer.MyDrawer');

/** The maker's support line and address, the same for every edition. */
export const SUPPORT_PHONE = '+27100000000';
export const SUPPORT_EMAIL = 'support@vornic.com';

/** The knowledge-base host: one for Corvane, one for Pellora, one shared by the others. */
export function supportWebHost(edition: Environment | null = Constants.environment): string {
  if (edition === Environment.CORVANE) return 'help.corvane.com';
  if (edition === Environment.PELLORA) return 'help.pellora.com';
  return 'support.vornic.com';
}

export enum SupportMethods {
  EMAIL_SUPPORT = 'EMAIL_SUPPORT',
  PHONE_SUPPORT = 'PHONE_SUPPORT',
  KNOWLEDGE_BASE_SUPPORT = 'KNOWLEDGE_BASE_SUPPORT',
  EMERGENCY_PHONE_SUPPORT = 'EMERGENCY_PHONE_SUPPORT',
}

export function supportMethodText(method: SupportMethods): string {
  return `SupportMethods.${method}`;
}

/** The installer company that is active, when it is one. */
export function activeCompany(): CompanyInfo | null {
  const company = Constants._companyInfo;
  return company instanceof CompanyInfo ? company : null;
}

/** A telephone link only for a number of digits with an optional "+": nothing else can ride in. */
export function telephoneLink(number: string | null | undefined): string | null {
  const compact = (number ?? '').replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(compact) ? `tel:${compact}` : null;
}

function platformName(): string {
  const os = devicePort.get().operatingSystem();
  if (os === 'ios') return 'iOS';
  if (os === 'android') return 'Android';
  return '';
}

/** The link of a way to reach support, or null when it has none to offer. */
export function supportLink(method: SupportMethods, hostShortName: string): string | null {
  const company = activeCompany();
  switch (method) {
    case SupportMethods.EMAIL_SUPPORT: {
      const address = company?.supportEmail || SUPPORT_EMAIL;
      const subject =
        `App Query (${Constants.appName ?? ''} ${Constants._currentVersion}+` +
        `${Constants._currentBuild} ${platformName()} ${hostShortName})`;
      return `mailto:${address}?subject=${encodeURI(subject)}`;
    }
    case SupportMethods.PHONE_SUPPORT:
      return telephoneLink(SUPPORT_PHONE);
    case SupportMethods.KNOWLEDGE_BASE_SUPPORT:
      return `https://${supportWebHost()}`;
    case SupportMethods.EMERGENCY_PHONE_SUPPORT:
      return telephoneLink(company?.emergencyNumber);
  }
}

/**
 * Opens the way to support when the platform can; true when it did, so that the drawer
 * closes. A link it cannot open is logged and the user sees nothing.
 */
export async function giveSupport(method: SupportMethods, hostShortName: string): Promise<boolean> {
  const link = supportLink(method, hostShortName);
  if (link === null) {
    _log(`No link for ${supportMethodText(method)}`);
    return false;
  }
  const launcher = urlLauncherPort.get();
  try {
    if (!(await launcher.canLaunch(link))) {
      _log(`Could not launch ${link}`);
      return false;
    }
    const webView = method === SupportMethods.KNOWLEDGE_BASE_SUPPORT;
    launcher
      .launch(
        link,
        webView ? { mode: 'inAppWebView', enableJavaScript: true } : { mode: 'external' },
      )
      .catch((error: unknown) => _log(`Could not launch ${link}`, error));
    return true;
  } catch (error) {
    _log(`Could not launch ${link}`, error);
    return false;
  }
}
