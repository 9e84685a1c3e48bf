/*
 * Tests the push path from end to end: a phone gets a token, registers it for an account and
 * listens on the channel, then an alarm or a send through a push service must reach it. The first
 * group sets off alarms on the panel and checks who receives them, in which form and under which
 * settings. The second group posts to the push services' own send addresses and reads the result
 * on the same channel. Absence is proved by order: a later message that must arrive is awaited,
 * and the filtered ones must not have come before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventually, testSimulator } from '../testing/harness';
import { PushListener } from '../testing/pushListener';
import {
  armBody,
  CLIENT_ID,
  OWNER,
  PANEL,
  SHARED,
  SHARED_PIN,
  statusPath,
} from '../testing/testFixture';

const sim = testSimulator();
/**
 * Filled by `phone` and by the test that opens its own listener; a listener that is not added here
 * stays open after its test.
 */
const listeners: PushListener[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none and no listener is closed twice.
  for (const listener of listeners.splice(0)) listener.close();
});

/** A signed-in phone: a push token from the channel, registered for the account. */
async function phone(user: { email: string; password: string }, mobileDeviceId: string) {
  // The order matters: the registration needs both the login's access token and the push token,
  // and the listener needs the push token to open its channel.
  const { access } = await sim.client.login(user);
  const token = (await sim.client.post('/push/token', {})).body.token as string;
  const register = { MobileDeviceId: mobileDeviceId, Token: token, MobileClientId: CLIENT_ID };
  expect((await sim.client.post('/api/Push/RegisterPhone', register, access)).status).toBe(200);
  const listener = new PushListener(sim.client.base, token);
  listeners.push(listener);
  // Waiting here puts the open connection before whatever the test sets off next, so the tests
  // that use `phone` check live delivery and not the catching up of stored messages.
  await listener.ready;
  return { access, token, listener, mobileDeviceId };
}

/**
 * Arms a partition and returns once its status says so. The tests trigger zones right afterwards
 * and expect a burglar alarm, which needs the partition armed by then.
 */
async function armAndWait(access: string, partition: number, pin?: string) {
  await sim.client.post('/api/AlarmSystem/AwayArm', armBody(partition, pin), access);
  // The answer to the arm request is not looked at; the polled status is what counts. The same pin
  // goes into both calls, so a shared user reads the status with the code that armed the
  // partition.
  await eventually(
    async () =>
      (await sim.client.get(statusPath.partition(partition, pin), access)).body.AwayArmed === true,
  );
}

/**
 * Builds a complete settings body with all groups on. The overrides are spread last, so `{
 * G1_Emergency: false }` turns off that one group. The default filter of -1 lets the pushes of all
 * partitions through.
 */
function settings(mobileDeviceId: string, groups: Partial<Record<string, boolean>>, filter = [-1]) {
  return {
    MobileDeviceId: mobileDeviceId,
    PartitionFilter: filter,
    VORNICDeviceId: PANEL,
    Source: CLIENT_ID,
    G1_Emergency: true,
    G2_Other: true,
    G3_PowerMonitoring: true,
    G4_DeviceState: true,
    G5_HealthCheck: true,
    ...groups,
  };
}

describe('alarm pushes', () => {
  it('sends the alarm of a zone on an armed partition to the linked phones, every value as text', async () => {
    const owner = await phone(OWNER, 'phone-owner');
    await armAndWait(owner.access, 1);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1 });
    const message = await owner.listener.next();
    expect(message.service).toBe('fcm');
    // The visible text is compared with the message's own `Msg`, so the test holds the two equal
    // without fixing the wording.
    expect(message.notification).toEqual({ title: 'Burglar Alarm', body: message.data.Msg });
    expect(message.data).toMatchObject({
      DId: String(PANEL),
      DName: 'Test panel',
      PId: '1',
      PName: 'House',
      IsA: '1',
      IsZ: '1',
      ZName: 'Front door',
      NG: '1',
      CId: '1130',
      PTId: '201',
    });
    // The device id, the partition and the group are numbers elsewhere in these tests; in an alarm
    // push they must have become text, as in NG '1'.
    expect(Object.values(message.data).every((value) => typeof value === 'string')).toBe(true);
    // The two times use different forms: `Time` is a twelve-hour time with AM or PM and an hour of
    // one or two digits, `NCReceived` puts the year first and has a two-digit hour.
    expect(message.data.Time).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}:\d{2} (AM|PM)$/);
    expect(message.data.NCReceived).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(message.data.NId).toEqual(expect.any(String));
  });

  it('reaches only the accounts that may use the partition', async () => {
    const owner = await phone(OWNER, 'phone-owner');
    const shared = await phone(SHARED, 'phone-shared');
    // Partition 2 is open to the owner but not to the shared account, so this alarm may reach just
    // one of the two phones.
    await armAndWait(owner.access, 2);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 3 });
    expect((await owner.listener.next()).data.PId).toBe('2');

    await armAndWait(shared.access, 1, SHARED_PIN);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 2 });
    // The shared phone's first message is the one from partition 1. Had the earlier alarm of
    // partition 2 been sent to it, that would have come first with PId '2'.
    expect((await shared.listener.next()).data.PId).toBe('1');
    expect(shared.listener.received()).toHaveLength(0);
  });

  // Three events run against three settings. Zone 1 alarms while the emergency group is off, zone
  // 2 on partition 1 alarms while the filter names just partition 2, and the panic on partition 1
  // comes once the filter allows it. Only the panic may arrive.
  it('follows the phone’s notification groups and partition filter', async () => {
    const owner = await phone(OWNER, 'phone-owner');
    const set = (body: unknown) =>
      sim.client.post('/api/Push/SetDeviceNotificationSettings', body, owner.access);
    expect(
      (await set(settings('phone-owner', { G1_Emergency: false, G3_PowerMonitoring: false })))
        .status,
    ).toBe(200);
    const read = await sim.client.post(
      '/api/Push/GetDeviceNotificationSettingsandConfig',
      { VORNICDeviceId: PANEL, MobileDeviceId: 'phone-owner' },
      owner.access,
    );
    // Switches are written as booleans but read back as 1 and 0. The exact match also shows that
    // the partition filter is not part of this answer.
    expect(read.json).toEqual({
      G1_Emergency: 0,
      G2_Other: 1,
      G3_PowerMonitoring: 0,
      G4_DeviceState: 1,
      G5_HealthCheck: 1,
    });

    await armAndWait(owner.access, 1);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1 });
    // Each call sends the full set, so the emergency group is on again here and the filter alone
    // holds back the next alarm.
    await set(settings('phone-owner', {}, [2]));
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 2 });
    await set(settings('phone-owner', {}, [1]));
    await sim.client.post('/api/AlarmSystem/Panic', armBody(1), owner.access);
    expect((await owner.listener.next()).data.AName).toBe('Panic Alarm');
    // A push sent after them all comes next: nothing of the filtered alarms was on its way.
    await sim.client.control('POST', '/push', { token: owner.token, data: { Marker: 'last' } });
    expect((await owner.listener.next()).data).toEqual({ Marker: 'last' });
    expect(owner.listener.received()).toHaveLength(0);
  });

  it('keeps the messages of a phone that is not listening until it listens again', async () => {
    // The steps of `phone` are repeated by hand because that helper opens a listener at once, and
    // this test needs a registered token that nobody listens to yet.
    const { access } = await sim.client.login(OWNER);
    const token = (await sim.client.post('/push/token', {})).body.token as string;
    await sim.client.post(
      '/api/Push/RegisterPhone',
      { MobileDeviceId: 'phone-away', Token: token, MobileClientId: CLIENT_ID },
      access,
    );
    await sim.client.control('POST', '/push', {
      deviceId: PANEL,
      data: { Msg: 'Mains restored', NId: 'n-1', NG: 3 },
      group: 3,
    });
    const listener = new PushListener(sim.client.base, token);
    listeners.push(listener);
    // The message sent before the listener existed is its first one, and the group sent as the
    // number 3 arrives as the text '3'.
    expect((await listener.next()).data).toEqual({ Msg: 'Mains restored', NId: 'n-1', NG: '3' });
  });

  it('refuses the settings of a phone that another account registered', async () => {
    await phone(OWNER, 'phone-owner');
    // The shared account can use the same panel, as the partition test shows, so the 403 comes
    // from the phone belonging to the owner.
    const { access } = await sim.client.login(SHARED);
    const answer = await sim.client.post(
      '/api/Push/SetDeviceNotificationSettings',
      settings('phone-owner', {}),
      access,
    );
    expect(answer.status).toBe(403);
  });

  it('answers 404 for a channel of an unknown token', async () => {
    expect((await sim.client.get('/push/events?token=unknown')).status).toBe(404);
  });
});

describe('push service stand-ins', () => {
  const testPayload = {
    AName: 'FCM Test Notification -  Home ',
    Msg: 'FCM Test Notification -  Home ',
    NId: '1700000000000',
    DId: PANEL,
    NG: 6,
  };

  it('delivers a Google send with the configured server key', async () => {
    const owner = await phone(OWNER, 'phone-owner');
    const body = {
      notification: {
        body: 'This is a test notification',
        title: 'Test Notification',
        android_channel_id: 'ChannelGeneral',
      },
      priority: 'high',
      content_available: true,
      data: testPayload,
      to: owner.token,
    };
    // The refused send carries the same valid body as the next one, so the key is the only
    // difference between the 401 and the delivery.
    const refused = await sim.client.request('POST', '/fcm/send', {
      body,
      headers: { Authorization: 'key=guess' },
    });
    expect(refused.status).toBe(401);
    const sent = await sim.client.request('POST', '/fcm/send', {
      body,
      headers: { Authorization: 'key=test-fcm-key' },
    });
    expect(sent.json).toMatchObject({ success: 1, failure: 0 });
    const message = await owner.listener.next();
    // Data sent through the service keeps its types: NG is still the number 6 here, unlike in the
    // panel's own pushes, where it is text.
    expect(message).toMatchObject({
      service: 'fcm',
      data: testPayload,
      notification: { title: 'Test Notification' },
    });
    // An unknown recipient is reported in the body, as success 0 with an error in the results, and
    // not as a failed authorization.
    const unknown = await sim.client.request('POST', '/fcm/send', {
      body: { ...body, to: 'nobody' },
      headers: { Authorization: 'key=test-fcm-key' },
    });
    expect(unknown.json).toMatchObject({ success: 0, results: [{ error: 'NotRegistered' }] });
  });

  it('delivers a Huawei send after the client-credentials token, its data a JSON text', async () => {
    const owner = await phone(OWNER, 'phone-owner');
    const wrong = await sim.client.request('POST', '/oauth2/v3/token', {
      form: { grant_type: 'client_credentials', client_id: '4242', client_secret: 'guess' },
    });
    expect(wrong.status).toBe(400);
    const token = await sim.client.request('POST', '/oauth2/v3/token', {
      form: {
        grant_type: 'client_credentials',
        client_id: '4242',
        client_secret: 'test-hms-secret',
      },
    });
    // The payload is encoded twice: `data` is itself a JSON text inside the JSON body. The
    // listener must still get it as an object, with its number values intact.
    const message = {
      message: { token: [owner.token], android: { data: JSON.stringify(testPayload) } },
    };
    const refused = await sim.client.request('POST', '/v1/4242/messages:send', {
      body: message,
      headers: { Authorization: 'Bearer guess' },
    });
    expect(refused.status).toBe(401);
    const sent = await sim.client.request('POST', '/v1/4242/messages:send', {
      body: message,
      headers: { Authorization: `Bearer ${token.body.access_token as string}` },
    });
    expect(sent.json).toMatchObject({ code: '80000000' });
    expect(await owner.listener.next()).toMatchObject({ service: 'hms', data: testPayload });
  });
});
