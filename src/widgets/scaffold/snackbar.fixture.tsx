import { createRoot } from 'react-dom/client';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { Constants, Environment } from '../../flavours/constants';
import { assetsPort } from '../../platform/assets/AssetLoader';
import { BrowserAssetLoader } from '../../platform/assets/BrowserAssetLoader';
import { installMemoryPlatform } from '../../platform/memory';
import { Scaffold, useScaffoldState } from './Scaffold';
import { MySnackBar } from './snackbar';

function Screen() {
  const scaffold = useScaffoldState();
  const actions: [string, () => void][] = [
    [
      'Show error',
      () =>
        MySnackBar.showErrorSnackBar(scaffold, {
          aException: new FetchDataException({ apnErrorCode: 1234, message: 'Panel is offline' }),
        }),
    ],
    [
      'Show silent error',
      () =>
        MySnackBar.showErrorSnackBar(scaffold, {
          aException: new FetchDataException({ apnErrorCode: 7, message: 'Silent', level: 3 }),
        }),
    ],
    ['Show info', () => MySnackBar.showInfoSnackBar(null, scaffold)],
    ['Show short info', () => MySnackBar.showInfoSnackBar('Saved', scaffold, { duration: 400 })],
  ];
  return (
    <Scaffold state={scaffold}>
      <main>
        {actions.map(([label, action]) => (
          <button key={label} type="button" onClick={action}>
            {label}
          </button>
        ))}
      </main>
    </Scaffold>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  const platform = installMemoryPlatform({ clock: 'system' });
  // The configuration comes from the dev server, as the web build serves it.
  assetsPort.install(new BrowserAssetLoader());
  await Constants.setMobileEnvironment();
  await Constants.setEnvironment(Environment.CORVANE);
  Object.assign(globalThis, { fixturePlatform: platform });
  createRoot(root).render(<Screen />);
}
