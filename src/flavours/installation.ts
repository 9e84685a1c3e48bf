import { devicePort } from '../platform/device/DeviceInfo';
import { CONFIG_ASSET_PATH, ConfigurationError, isPlainObject } from './configfile';
import { EDITIONS, editionId } from './editions';
import type { Environment } from './environment';

/**
 * What the running installation adds to the edition maps: the decoded configuration file and
 * the mobile-services probe's answers. `Constants` sets these at start-up and shows them as its
 * own members; the maps read them here, so that they need not import `Constants`, which builds
 * them.
 */
export const installation: {
  config: Record<string, unknown> | null;
  hmsAvailable: boolean;
  gmsAvailable: boolean;
} = { config: null, hmsAvailable: false, gmsAvailable: false };

/** The edition's member of the configuration file, or null when the file has none. */
export function editionConfigMember(environment: Environment): Record<string, unknown> | null {
  const member = installation.config?.[editionId(environment)];
  if (member === undefined) return null;
  if (!isPlainObject(member)) {
    throw new ConfigurationError(
      `"${editionId(environment)}" of "${CONFIG_ASSET_PATH}" is not a JSON object`,
    );
  }
  return member;
}

/** The OAuth client the backend knows this phone's app by. */
export function mobileClientId(environment: Environment): string {
  const edition = EDITIONS[environment];
  if (devicePort.get().operatingSystem() === 'ios') return edition.iosClientId;
  if (installation.gmsAvailable) return edition.androidClientId;
  if (installation.hmsAvailable) return edition.huaweiClientId;
  return edition.androidClientId;
}
