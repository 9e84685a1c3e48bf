/*
 * Builds a small screen on which a browser test can raise each kind of message bar by pressing a
 * button. The screen has a scaffold of its own, with a second one for the tab inside it and a foot
 * that must stay clear of the bars. Mounting first installs the platform and the configuration and
 * renders only after that, as the bars' texts and help links depend on the edition.
 */
import { createRoot } from 'react-dom/client';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { Constants, Environment } from '../../flavours/constants';
import { assetsPort } from '../../platform/assets/AssetLoader';
import { BrowserAssetLoader } from '../../platform/assets/BrowserAssetLoader';
import { installMemoryPlatform } from '../../platform/memory';
import { Scaffold, useScaffoldState } from './Scaffold';
import { MySnackBar } from './snackbar';

/** A tab with a scaffold of its own inside the screen's, as the panel screen's tabs have. */
function Tab() {
  // The tab's bars queue apart from the screen's, so one of each can be on show at the same time.
  const scaffold = useScaffoldState();
  return (
    <Scaffold state={scaffold}>
      <section aria-label="Tab" style={{ flex: 1 }}>
        <button
          type="button"
          onClick={() => MySnackBar.showErrorSnackBar(scaffold, { aMessage: 'The tab failed' })}
        >
          Show tab error
        </button>
      </section>
    </Scaffold>
  );
}

function Screen() {
  const scaffold = useScaffoldState();
  // The labels serve as React keys and as the names by which the browser tests find the buttons,
  // so they must be unique and change together with the tests.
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
      <main style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div>
          {actions.map(([label, action]) => (
            <button key={label} type="button" onClick={action}>
              {label}
            </button>
          ))}
        </div>
        <Tab />
        {/* A screen's foot, as a wizard's BACK and NEXT. */}
        <footer style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button">BACK</button>
          <button type="button">NEXT</button>
        </footer>
      </main>
    </Scaffold>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  // On the system clock the bars time out by themselves; on a manual clock they would stay until
  // something advanced it.
  const platform = installMemoryPlatform({ clock: 'system' });
  // The configuration comes from the dev server, as the web build serves it.
  assetsPort.install(new BrowserAssetLoader());
  // Both calls are awaited before the render, so no button can be pressed while the configuration
  // is still loading.
  await Constants.setMobileEnvironment();
  await Constants.setEnvironment(Environment.CORVANE);
  // A test in the browser reaches the page only through evaluated code, so the platform goes on
  // the global object, where the launched addresses can be read.
  Object.assign(globalThis, { fixturePlatform: platform });
  // The app's frame: the window's size, the screen inside it.
  createRoot(root).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Screen />
    </div>,
  );
}
