import { afterEach, describe, expect, it } from 'vitest';
import { setUpEdition } from '../../test-support/editions';
import { testPlatform } from '../../test-support/setup';
import { NewNetworkHandler } from '../CommonLib/network/NewNetworkHandler';
import { Constants, CONFIG_ASSET_PATH, Environment } from '../flavours/constants';
import { appInfoPort } from '../platform/appInfo/AppInfo';
import { assetsPort } from '../platform/assets/AssetLoader';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { nativeChannelsPort } from '../platform/nativeChannels/NativeChannels';
import type { Port } from '../platform/port';
import { pushPort } from '../platform/push/PushServices';
import { secureStoragePort } from '../platform/secureStorage/SecureStorage';
import { recordingPushStartup, recordPorts, type Journal } from './portRecording.fixture';
import { appPushStartup } from './pushStartup';
import { resetRootStartupForTesting, startRoot } from './rootStartup';
import { startEdition } from './startup';
import { defaultToolkitErrorHandler, setToolkitErrorHandler } from './toolkitErrors';

/**
 * Only these ports write to the journal. Work on others, such as the uncaught-error listener,
 * leaves no line, so a port added here also changes the expected lists below.
 */
const RECORDED = [
  nativeChannelsPort,
  assetsPort,
  appInfoPort,
  crashReporterPort,
  secureStoragePort,
  pushPort,
] as Port<object>[];

/** The platform as a phone gives it, with the edition's probe, file and version ready. */
async function preparedPhone(options: { hms?: boolean } = {}) {
  // Exactly one of the two mobile services is present: Huawei when `hms` is true, Google
  // otherwise.
  await setUpEdition(Environment.HELMORA, { hms: options.hms ?? false, gms: !options.hms });
  Constants.reset();
  const journal: Journal = [];
  // Wrapped last, so that the calls made while preparing the edition stay out of the journal.
  recordPorts(RECORDED, journal);
  return { journal, push: recordingPushStartup(journal) };
}

/** Lets every started task run to its end. */
async function settled(): Promise<void> {
  // `startRoot` returns nothing to wait for. Each timer turn lets the pending promise steps run,
  // and five turns leave room for work that itself waits on a timer.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The root's "started" flag lasts as long as the module. Without the reset, `startRoot` in the
// next test would return at once and record nothing.
afterEach(() => {
  resetRootStartupForTesting();
  setToolkitErrorHandler(defaultToolkitErrorHandler);
});

describe('start-up order', () => {
  it('runs the entry point, then the root, each step in its order', async () => {
    const { journal, push } = await preparedPhone({ hms: true });
    const theme = await startEdition(Environment.HELMORA, push);
    // Splits the journal into what must be done before anything is drawn and what the root starts
    // afterwards.
    journal.push('(user interface started)');
    // The root awaits none of its steps, yet their order is fixed: each runs up to its first wait
    // before the next begins, so the token read is journalled ahead of the Huawei listeners.
    startRoot(push);
    await settled();

    expect(theme.brightness).toBe('light');
    expect(journal).toEqual([
      // The mobile-services probe: Huawei first, then Google.
      `nativeChannels.invoke corvane_native/isHmsGmsAvailable`,
      `nativeChannels.invoke corvane_native/isHmsGmsAvailable`,
      // The edition: its configuration file, then the version.
      `assets.loadString ${CONFIG_ASSET_PATH}`,
      'appInfo.getPackageInfo',
      // The push handler, started without being waited for, and its background handler.
      'push.initPushHandler',
      'push.registerBackgroundHandler',
      '(user interface started)',
      // The root: crash reporting, the client's token, the Huawei listeners, the launch message.
      'crashReporter.setCollectionEnabled true',
      'secureStorage.read accessToken',
      'push.initHuaweiPushKit',
      'push.recordLaunchMessage',
    ]);
    // Both probes look the same in the journal, which keeps only the first argument, the channel.
    // The fake's own call list has the method names that tell Huawei from Google.
    const probe = testPlatform().nativeChannels.calls.map((call) => call.method);
    expect(probe.slice(-2)).toEqual(['isHmsAvailable', 'isGmsAvailable']);
  });

  it('starts no Huawei listeners without Huawei services', async () => {
    const { journal, push } = await preparedPhone({ hms: false });
    await startEdition(Environment.HELMORA, push);
    startRoot(push);
    await settled();
    expect(journal).not.toContain('push.initHuaweiPushKit');
    expect(journal).toContain('push.recordLaunchMessage');
  });

  it('runs the root start-up once per process, however often the root is made', async () => {
    const { journal, push } = await preparedPhone();
    await startEdition(Environment.HELMORA, push);
    startRoot(push);
    startRoot(push);
    await settled();
    // Switching collection on is the one crash reporter call of a start without errors, so a
    // second run would make this two.
    expect(journal.filter((line) => line.startsWith('crashReporter.'))).toHaveLength(1);
  });

  it('stops before the user interface when the configuration file is missing', async () => {
    const { journal, push } = await preparedPhone();
    // Removed after the preparation, which supplies the file. The error has to name the missing
    // path, and the push handler must not have been started.
    testPlatform().assets.files.delete(CONFIG_ASSET_PATH);
    await expect(startEdition(Environment.HELMORA, push)).rejects.toThrow(CONFIG_ASSET_PATH);
    expect(journal).not.toContain('push.initPushHandler');
  });

  it('goes on when the push handler fails to start', async () => {
    const { push } = await preparedPhone();
    push.initPushHandler = () => Promise.reject(new Error('no channels'));
    await expect(startEdition(Environment.HELMORA, push)).resolves.toBeDefined();
    // The handler's failure arrives after `startEdition` has resolved or alongside it, so the log
    // is read only once pending work has run.
    await settled();
    expect(testPlatform().log.messages()).toContain('The push handler did not start');
  });

  it('gives the client the edition identity before the root start returns', async () => {
    const { push } = await preparedPhone();
    await startEdition(Environment.HELMORA, push);
    startRoot(push);
    // Read with no wait in between: the identity is set before the first await of the network
    // start-up, so even the earliest request can carry it.
    expect(NewNetworkHandler.instance.clientId).toBe('android_helmora2');
  });

  it("wires the app's push intake: background handler registered, launch message taken once", async () => {
    await preparedPhone();
    const { push } = testPlatform();
    push.initialMessage = { data: { NId: '77', Title: 'Alarm' } };
    await startEdition(Environment.HELMORA, appPushStartup);
    startRoot(appPushStartup);
    await settled();
    // The fake gives up its launch message when it is taken, so null shows that the real intake
    // collected it.
    expect(push.initialMessage).toBeNull();
    // A background message without data must be handled quietly, resolving to nothing instead of
    // rejecting.
    await expect(push.deliverBackground({ data: null })).resolves.toBeUndefined();
  });
});
