import { Constants } from '../../flavours/constants';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';

/** Opens the communicator's product page in the browser when the platform can; else nothing. */
export async function openProductPage(): Promise<void> {
  const address = Constants.communicatorProductPage;
  if (address === null) return;
  const launcher = urlLauncherPort.get();
  if (!(await launcher.canLaunch(address))) return;
  await launcher.launch(address, { mode: 'external' });
}
