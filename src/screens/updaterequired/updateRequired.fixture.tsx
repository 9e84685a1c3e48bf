/*
 * Mounts a start screen in the app's shell and pushes the update-required screen over it, on a
 * made-up phone and a launcher that only records. It also gives the test functions on the global
 * object, to see or steer the launcher.
 */
import { mountInShell } from '../../app/shellFrame.fixture';
import { Constants } from '../../flavours/constants';
import { RouteNames } from '../../navigation/routeNames';
import { devicePort, type OperatingSystem } from '../../platform/device/DeviceInfo';
import { FixedDeviceInfo } from '../../platform/device/FixedDeviceInfo';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

interface Scenario {
  os: OperatingSystem;
  gms: boolean;
}

/**
 * The update-required screen as the main screen's version check would push it, on the phone the
 * test names; the links it opens are recorded in `launchedLinks`.
 */
export async function mount(root: HTMLElement): Promise<void> {
  // With no scenario set, the phone is an Android one with Google services.
  const scenario = (globalThis as { updateScenario?: Scenario }).updateScenario ?? {
    os: 'android',
    gms: true,
  };
  const navigator = await mountInShell(root, (shell) => (
    <main aria-label="Start" style={{ padding: 24 }}>
      <SecondaryButton
        text="By its route name"
        onPressed={() => void shell.pushNamed(RouteNames.ScreenUpdateRequired)}
      />
    </main>
  ));
  // The device, the flag and the launcher are put in place after the shell is mounted and before
  // the push below, because the screen reads the first two as it is drawn.
  devicePort.install(new FixedDeviceInfo(scenario.os));
  Constants._gmsAvailable = scenario.gms;
  const launcher = urlLauncherPort.install(new MemoryUrlLauncher());
  Object.assign(globalThis, {
    // The list is made at each call, so it holds the links opened up to then.
    launchedLinks: () => launcher.launched.map((entry) => entry.url),
    refuseLink: (url: string) => launcher.refused.add(url),
    // The order is part of the tests: they pick a link by its place, 0 for the App Store, 1 for
    // Google Play and 2 for the AppGallery.
    storeLinks: () => [
      Constants.appStoreLink,
      Constants.playStoreLink,
      Constants.huaweiAppGalleryLink,
    ],
  });
  // These versions are the ones the tests expect in the message, as "(v5.2.0)" and "(v6.1.0)".
  // `mount` does not wait for the push.
  void navigator.pushNamed(RouteNames.ScreenUpdateRequired, {
    currentVersion: '5.2.0',
    latestVersion: '6.1.0',
  });
}
