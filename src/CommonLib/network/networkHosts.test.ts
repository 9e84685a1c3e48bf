import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import {
  NETWORK_HOST_PREFERENCE_KEY,
  NewNetworkHandler,
} from '../../CommonLib/network/NewNetworkHandler';
import { manualClock } from './clientTestBench.fixture';
import {
  NetworkHostConfigError,
  configureNetworkHosts,
  isPermittedAddress,
  networkHostsFromBuildSettings,
  parseBackendOrigin,
} from './networkHostSettings';
import { VornicNetworkHost } from './VornicNetworkHost';

/** Creates the client and lets its read of the saved host complete. */
async function startedClient(): Promise<NewNetworkHandler> {
  const client = NewNetworkHandler.instance;
  await manualClock().advance(0);
  return client;
}

describe('selecting the backend host', () => {
  it('on first start selects the production host, logs it and saves index 0', async () => {
    const client = await startedClient();
    const { preferences, log } = testPlatform();
    expect(client.currentNetworkHost).toBe(VornicNetworkHost.PROD);
    expect(log.messages()).toContain(
      'NetworkHandler: Setting Default Host [VornicNetworkHost.PROD]',
    );
    expect(await preferences.getInt(NETWORK_HOST_PREFERENCE_KEY)).toBe(0);
  });

  it('restores a saved host without saving or logging', async () => {
    const { preferences, log } = testPlatform();
    await preferences.setInt(NETWORK_HOST_PREFERENCE_KEY, 2);
    const client = await startedClient();
    expect(client.currentNetworkHost).toBe(VornicNetworkHost.BETA);
    expect(client.getCurrentHostShortString).toBe('BETA');
    expect(client.getBaseUrl).toBe('https://beta.api.vornic.example/api/');
    expect(log.messages()).toEqual([]);
  });

  it.each([
    ['an index that names no host', { type: 'int' as const, value: 7 }],
    ['a value of another type', { type: 'string' as const, value: 'BETA' }],
  ])('treats %s as nothing saved', async (_case, entry) => {
    testPlatform().preferences.seed(NETWORK_HOST_PREFERENCE_KEY, entry);
    const client = await startedClient();
    expect(client.currentNetworkHost).toBe(VornicNetworkHost.PROD);
    expect(await testPlatform().preferences.getInt(NETWORK_HOST_PREFERENCE_KEY)).toBe(0);
  });

  it('uses the production host while none is selected, and an empty short name', () => {
    const client = NewNetworkHandler.instance;
    expect(client.currentNetworkHost).toBeNull();
    expect(client.getCurrentHostShortString).toBe('');
    expect(client.getCurrentHostString).toBe('api.vornic.example');
  });

  it('switches at once and keeps the switch when the save fails', async () => {
    const client = await startedClient();
    const { preferences } = testPlatform();
    preferences.setInt = () => Promise.reject(new Error('disk full'));
    await client.setNetworkHost({ aHost: VornicNetworkHost.GAMMA });
    expect(client.getCurrentHostString).toBe('gamma.api.vornic.example');
    expect(await client.saveNetworkHost({ aHost: VornicNetworkHost.GAMMA })).toBe(false);
  });
});

describe('default headers', () => {
  it('carry cache control and host, and the bearer token only when one is set', () => {
    const client = NewNetworkHandler.instance;
    expect(client.getHeaders()).toEqual({
      'Cache-Control': 'no-cache',
      Host: 'api.vornic.example',
    });
    client.setAccessToken({ aAccessToken: 'tok' });
    expect(client.getHeaders().Authorization).toBe('Bearer tok');
    client.setAccessToken({ aAccessToken: null });
    expect(Object.keys(client.getHeaders())).toEqual(['Cache-Control', 'Host']);
  });

  it('are a new map each time', () => {
    const client = NewNetworkHandler.instance;
    expect(client.getHeaders()).not.toBe(client.getHeaders());
  });
});

describe('backend addresses', () => {
  it.each([
    ['api.example.net', 'https://api.example.net', 'api.example.net'],
    ['https://api.example.net:8443', 'https://api.example.net:8443', 'api.example.net:8443'],
    ['http://127.0.0.1:5055', 'http://127.0.0.1:5055', '127.0.0.1:5055'],
    ['http://localhost:5055/', 'http://localhost:5055', 'localhost:5055'],
    ['http://[::1]:5055', 'http://[::1]:5055', '[::1]:5055'],
  ])('accepts %s', (address, origin, hostName) => {
    expect(parseBackendOrigin(address)).toEqual({ origin, hostName });
  });

  it.each([
    ['plain http to a remote host', 'http://api.example.net'],
    ['plain http to a private address', 'http://192.168.1.10:5055'],
    ['a path after the host', 'https://api.example.net/api'],
    ['another scheme', 'ftp://api.example.net'],
    ['credentials in the address', 'https://user:pw@api.example.net'],
  ])('refuses %s', (_case, address) => {
    expect(() => parseBackendOrigin(address)).toThrow(NetworkHostConfigError);
    expect(() => configureNetworkHosts({ ALPHA: address })).toThrow(NetworkHostConfigError);
  });

  it('takes the build settings over the defaults, one host or all at once', () => {
    expect(
      networkHostsFromBuildSettings({
        VITE_BACKEND_ORIGIN: 'http://127.0.0.1:5055',
        VITE_BACKEND_HOST_GAMMA: 'gamma.example.net',
      }),
    ).toEqual({
      PROD: 'http://127.0.0.1:5055',
      ALPHA: 'http://127.0.0.1:5055',
      BETA: 'http://127.0.0.1:5055',
      GAMMA: 'gamma.example.net',
    });
  });

  it.each([
    ['below the configured backend', 'http://127.0.0.1:5055/api/Account/Profile', true],
    ['to another host behind credentials', 'http://127.0.0.1:5055@evil.example/api/', false],
    [
      'naming the backend only in its path',
      'http://evil.example/http://127.0.0.1:5055/api/',
      false,
    ],
  ])(
    'with a plain http backend configured, an address %s is permitted: %s',
    (_case, address, permitted) => {
      configureNetworkHosts({ PROD: 'http://127.0.0.1:5055' });
      expect(isPermittedAddress(address)).toBe(permitted);
    },
  );

  it('points the client at a configured host', () => {
    configureNetworkHosts({ PROD: 'http://127.0.0.1:5055' });
    const client = NewNetworkHandler.instance;
    expect(client.getBaseUrl).toBe('http://127.0.0.1:5055/api/');
    expect(client.getHeaders().Host).toBe('127.0.0.1:5055');
  });
});

describe('the current panel', () => {
  it('is set and cleared as a whole', () => {
    const client = NewNetworkHandler.instance;
    client.setCurrentPanelInfo({ panelGlobalId: 12, panelPin: '4321', panelTypeId: 201 });
    expect([
      client.currentPanelGlobalId,
      client.currentPanelPin,
      client.currentPanelTypeId,
    ]).toEqual([12, '4321', 201]);
    client.clearCurrentPanelInfo();
    expect([
      client.currentPanelGlobalId,
      client.currentPanelPin,
      client.currentPanelTypeId,
    ]).toEqual([null, null, null]);
  });

  it('keeps the client id and drops the secret', () => {
    const client = NewNetworkHandler.instance;
    client.setClientInfo({ aClientId: 'apple_corvane', aClientSecret: 'secret' });
    expect(client.clientId).toBe('apple_corvane');
    expect(JSON.stringify(Object.values(client))).not.toContain('secret');
  });
});
