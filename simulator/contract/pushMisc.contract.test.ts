/*
 * Exercises push notifications and several smaller endpoints (branding, logo, versions, feedback
 * and output names) through the app's handlers. Both describe blocks use one fixture, extended
 * here with a company, its theme and its logo. The push tests follow a chain: the simulator issues
 * a token, the app registers it under a phone id, settings are stored for that phone and panel,
 * and an alarm then reaches a listener on the token. Listeners are kept in a shared array so that
 * they are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NewNetworkHandler } from '../../src/CommonLib/network/NewNetworkHandler';
import { NetworkHandlerArm } from '../../src/utils/network/NetworkHandlerArm';
import { NetworkHandlerMisc } from '../../src/utils/network/NetworkHandlerMisc';
import { NetworkHandlerPanel } from '../../src/utils/network/NetworkHandlerPanel';
import { NetworkHandlerPush } from '../../src/utils/network/NetworkHandlerPush';
import { Response_CompanyInfo } from '../../src/utils/podo/Response_CompanyInfo';
import { Response_CompanyTheme } from '../../src/utils/podo/Response_CompanyTheme';
import { Response_DeviceNotificationSettings } from '../../src/utils/podo/Response_DeviceNotificationSettings';
import { Response_PanelProperties } from '../../src/utils/podo/Response_PanelProperties';
import { PushListener } from '../testing/pushListener';
import { COMMUNICATOR, PANEL } from '../testing/testFixture';
import { appAgainstSimulator, contractFixture, map, sent } from './appClient';

const sim = appAgainstSimulator(() => {
  // The ids below have to agree: the panel points to company 7, the company to theme 3, and both
  // company and theme to logo-7. The branding test walks that path, and the logo test asks for the
  // last id in an address.
  const fixture = contractFixture();
  fixture.companies = [
    { id: 7, name: 'Sentinel', themeId: 3, publicLogo: 'logo-7', emergencyNumber: '+27215550199' },
  ];
  fixture.themes = [
    { id: 3, logo: 'logo-7', colours: { BACKGROUND_COLOUR: '#F5F7FA', WARNING_COLOUR: '#FFA000' } },
  ];
  fixture.logos = [{ id: 'logo-7', colour: '#1E88E5' }];
  const panel = fixture.devices.find((device) => device.deviceId === PANEL);
  // find can return undefined, so the guard is needed for the types. The communicator is given no
  // company here, and the test of a record without values depends on that.
  if (panel) panel.companyId = 7;
  return fixture;
});

/**
 * A test adds its listener here right after creating it and before the next await, so that it is
 * closed even when a later step fails.
 */
const listeners: PushListener[] = [];
afterEach(() => {
  // splice(0) empties the array and returns what it held, so a listener is closed once and is not
  // met again after the following test.
  for (const listener of listeners.splice(0)) listener.close();
});

/**
 * Registration, settings and reading must all carry the same phone id, because the settings are
 * read back per panel and phone.
 */
const PHONE = 'a1b2c3d4-0000-1000-8000-00163e000001';

describe('the push area against the simulator', () => {
  it('postRegisterPush, then the push configuration is read and written per panel', async () => {
    // The simulator hands out the token itself, so no real push service takes part in the test.
    const token = (await sim.client.post('/push/token', {})).body.token as string;
    expect((await sent(NetworkHandlerPush.postRegisterPush(token, PHONE))).Code).toBe(200);
    // A function and not a stored record: the second call has to fetch the settings again to see
    // the change.
    const read = async () =>
      Response_DeviceNotificationSettings.fromJson(
        map(await sent(NetworkHandlerPush.postGetDevicePushConfig(PANEL, PHONE))),
      );
    // Nothing has been set for this phone yet, so these are the values that a fresh registration
    // starts with.
    expect(await read()).toMatchObject({
      G1_Emergency: true,
      G2_Other: true,
      G5_HealthCheck: true,
    });

    // The flags are not passed in the order of the G numbers: the first one is true, yet G1 ends
    // up false. Three are true, one is false and one is null, while the record afterwards has
    // three true and two false. The null is thus stored as off and does not keep the earlier true.
    await sent(
      NetworkHandlerPush.postSetDevicePushConfig(PANEL, true, false, true, null, true, PHONE),
    );
    expect(await read()).toMatchObject({
      G1_Emergency: false,
      G2_Other: false,
      G3_PowerMonitoring: true,
      G4_DeviceState: true,
      G5_HealthCheck: true,
    });
  });

  it('delivers an alarm to the phone the app registered, filtered by the partitions it asked for', async () => {
    const token = (await sim.client.post('/push/token', {})).body.token as string;
    await sent(NetworkHandlerPush.postRegisterPush(token, PHONE));
    await sent(
      NetworkHandlerPush.postSetDevicePushConfig(PANEL, true, true, true, true, true, PHONE, {
        aPartitionAccessList: [2],
      }),
    );
    const listener = new PushListener(sim.client.base, token);
    listeners.push(listener);
    // The panics must wait until the listener is ready, so that their messages meet an open
    // connection.
    await listener.ready;
    // Partition 1 goes first on purpose of the filter check. If the filter for [2] were ignored,
    // the first message received would have PId '1', so one call of next is enough and no waiting
    // for a message that should not come is needed.
    await sent(NetworkHandlerArm.postPanic(PANEL, 201, '1234', 1));
    await sent(NetworkHandlerArm.postPanic(PANEL, 201, '1234', 2));
    const message = await listener.next();
    // The values of the push data are texts, hence String(PANEL) and '2' in place of numbers.
    expect(message.data).toMatchObject({
      DId: String(PANEL),
      PId: '2',
      IsA: '1',
      AName: 'Panic Alarm',
    });
  });
});

describe('the miscellaneous area against the simulator', () => {
  it('getCompanyInfo and getCompanyTheme parse into the branding records', async () => {
    const company = Response_CompanyInfo.fromJson(
      map(await sent(NetworkHandlerMisc.getCompanyInfo(PANEL))),
    );
    expect(company).toMatchObject({
      CompanyId: 7,
      CompanyThemeId: 3,
      CompanyName: 'Sentinel',
      PublicLogo: 'logo-7',
    });
    // The 3 is the CompanyThemeId that the company answer has just shown, so the two requests
    // follow the app's path from panel to theme.
    const theme = Response_CompanyTheme.fromJson(
      map(await sent(NetworkHandlerMisc.getCompanyTheme(3))),
    );
    expect(theme).toMatchObject({
      Id: 3,
      Logo: 'logo-7',
      BACKGROUND_COLOUR: '#F5F7FA',
      WARNING_COLOUR: '#FFA000',
    });
  });

  it('getCompanyInfo of a panel of no company parses into a record without values', async () => {
    const company = Response_CompanyInfo.fromJson(
      map(await sent(NetworkHandlerMisc.getCompanyInfo(COMMUNICATOR))),
    );
    // The parser returns a record whose fields are null, not null itself; toMatchObject would fail
    // on a null record.
    expect(company).toMatchObject({ CompanyId: null, CompanyName: null });
  });

  it('serves the logo at the address the app builds on its base address', async () => {
    // A plain fetch sends no access token, so this also shows that the logo can be loaded without
    // a session.
    const response = await fetch(`${NewNetworkHandler.instance.getBaseUrl}/storage/view/logo-7`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('getAppVersions answers the two version texts', async () => {
    const versions = map(await sent(NetworkHandlerMisc.getAppVersions()));
    // Object.keys keeps the order of the answer, so a third key or a swapped pair fails as well as
    // a missing one.
    expect(Object.keys(versions)).toEqual(['LiveVersion', 'ForceUpdateVersion']);
    expect(typeof versions.LiveVersion).toBe('string');
  });

  it('postSubmitApplicationFeedback answers Succeeded and a message', async () => {
    const answer = map(
      await sent(
        NetworkHandlerMisc.postSubmitApplicationFeedback('5.2.0+52', -1, 'Works well', 10),
      ),
    );
    expect(answer).toEqual({ Succeeded: true, Message: 'Thank you for your feedback.' });
  });

  it('postOutputChangeName renames the output in the configuration', async () => {
    await sent(NetworkHandlerMisc.postOutputChangeName(PANEL, 'Driveway gate', 1));
    // The rename goes through one handler and is read back through another, which proves that the
    // name was stored in the panel's configuration and not merely accepted.
    const properties = Response_PanelProperties.fromJson(
      map(await sent(NetworkHandlerPanel.getDeviceProperties(PANEL))),
    );
    expect(properties?.PanelConfig?.OutputNames.get(1)).toBe('Driveway gate');
  });
});
