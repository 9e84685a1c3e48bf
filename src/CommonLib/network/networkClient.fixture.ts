/*
 * Exposes one function to the browser page that sends a single command through the queued client
 * and returns the status code, the Succeeded member and the log text. The memory platform is
 * installed first, then its HTTP and connectivity ports are replaced by the web adapters, and only
 * then is the client created.
 */
import { installMemoryPlatform } from '../../platform/memory';
import { connectivityPort } from '../../platform/connectivity/Connectivity';
import { NavigatorConnectivity } from '../../platform/connectivity/NavigatorConnectivity';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { httpPort } from '../../platform/http/HttpClient';
import { configureNetworkHosts } from './networkHostSettings';
import { NewNetworkHandler } from './NewNetworkHandler';

/** Sends one queued command through the web build's adapters, against the given backend. */
async function armThrough(origin: string) {
  const platform = installMemoryPlatform({ clock: 'system' });
  httpPort.install(new FetchHttpClient());
  connectivityPort.install(new NavigatorConnectivity());
  configureNetworkHosts({ PROD: origin });
  // The client takes its clock when constructed, so an instance left from earlier must go before
  // the next access creates one.
  NewNetworkHandler.resetInstance();
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: 'apple_corvane', aClientSecret: null });
  client.setAccessToken({ aAccessToken: 'tok-web' });
  try {
    const response = await client.post({
      aPath: 'AlarmSystem/AwayArm',
      aBody: {
        DeviceTypeId: 201,
        DeviceId: 12,
        PanelCode: '4321',
        MobileClientId: client.clientId,
        Partition: 1,
      },
      aTag: 'postAwayArm',
      immediate: true,
    });
    return {
      code: response.Code,
      succeeded: response.ResultMap?.Succeeded,
      log: platform.log.allText(),
    };
  } finally {
    // Runs on a rejected post too, so the queue's timer never outlives the call.
    NewNetworkHandler.resetInstance();
  }
}

export function mount(root: HTMLElement): void {
  root.textContent = 'network client fixture';
  (globalThis as unknown as { armThrough: typeof armThrough }).armThrough = armThrough;
}
