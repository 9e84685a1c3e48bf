import { CONFIG_ASSET_PATH, Constants, Environment } from '../src/flavours/constants';
import type { OperatingSystem } from '../src/platform/device/DeviceInfo';
import { HMSGMSChecker } from '../src/flavours/hmsgmschecker';
import { testPlatform } from './setup';

/** Made-up secrets: tests can tell them apart, and no real value ever sits in the repository. */
export const TEST_EDITION_CONFIG = {
  corvane: { app_secret: 'test-secret-corvane', hms_app_id: 1001 },
  pellora: { app_secret: 'test-secret-pellora', hms_app_id: 1002 },
  helmora: { app_secret: 'test-secret-helmora', hms_app_id: 1003 },
  dunmere: { app_secret: 'test-secret-dunmere', hms_app_id: 1004 },
  quenby: { app_secret: 'test-secret-quenby', hms_app_id: 1005 },
  tessaly: { app_secret: 'test-secret-tessaly', hms_app_id: 1006 },
  developer_emails: [] as string[],
};

export interface EditionOptions {
  /** Default 'android'. */
  os?: OperatingSystem;
  /** What the native probe answers on Android; default: Google present, Huawei absent. */
  hms?: boolean;
  gms?: boolean;
  version?: string;
  buildNumber?: string;
  /** The configuration file's text, replacing TEST_EDITION_CONFIG. */
  configText?: string;
  developerEmails?: string[];
}

/**
 * Starts the given edition on the memory platform of the running test, as start-up does:
 * the mobile-services probe, then the edition. Call it inside a test or a beforeEach.
 */
export async function setUpEdition(
  environment: Environment,
  options: EditionOptions = {},
): Promise<typeof Constants> {
  const platform = testPlatform();
  platform.device.os = options.os ?? 'android';
  const channel = HMSGMSChecker.HMS_GMS_CHECK_CHANNEL;
  platform.nativeChannels.handle(channel, 'isHmsAvailable', () => options.hms ?? false);
  platform.nativeChannels.handle(channel, 'isGmsAvailable', () => options.gms ?? true);
  platform.appInfo.info = {
    version: options.version ?? '5.2.0',
    buildNumber: options.buildNumber ?? '52',
  };
  platform.assets.files.set(
    CONFIG_ASSET_PATH,
    options.configText ??
      JSON.stringify({
        ...TEST_EDITION_CONFIG,
        developer_emails: options.developerEmails ?? TEST_EDITION_CONFIG.developer_emails,
      }),
  );
  Constants.reset();
  await Constants.setMobileEnvironment();
  await Constants.setEnvironment(environment);
  return Constants;
}
