import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { buildAppTheme, type AppTheme } from '../flavours/appTheme';
import { Constants, type Environment } from '../flavours/constants';
import type { PushStartup } from './pushStartup';

const _log = moduleLogger('app.startup');

/**
 * The entry point's work before the user interface starts, in this order: the mobile-services
 * probe, the edition with its configuration file and version, the push handler (started, not
 * waited for) and its background handler, then the theme. A failure of the probe or the
 * edition ends start-up with that error.
 */
export async function startEdition(environment: Environment, push: PushStartup): Promise<AppTheme> {
  await Constants.setMobileEnvironment();
  await Constants.setEnvironment(environment);
  push.initPushHandler().catch((error: unknown) => {
    _log('The push handler did not start', error, LogLevel.SEVERE);
  });
  push.registerBackgroundHandler();
  return buildAppTheme();
}
