import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { attemptTags, clientTestBench, failureBody, outcome } from './clientTestBench.fixture';
import type { NewNetworkHandler } from './NewNetworkHandler';

const setUp = () => clientTestBench(testPlatform());

describe('the panel reconnect after level 3 or 6', () => {
  function currentPanel(client: NewNetworkHandler) {
    client.setCurrentPanelInfo({ panelGlobalId: 12, panelPin: '4321', panelTypeId: 201 });
  }

  it('holds the queue, closes after 1 s, reopens after 2 s more, then retries', async () => {
    const { client, clock, tick, held, log } = setUp();
    currentPanel(client);
    const future = outcome(
      client.get({ aPath: 'AlarmSystem/ZoneStatus/x', aTag: 'getZoneStatuses' }),
    );
    await tick();
    held[0]!.answer(400, failureBody({ Message: 'Panel offline', Level: 3, ApnErrorCode: 7 }));
    await clock.advance(1);
    expect(client.reconnectInProgress).toBe(true);
    void outcome(client.get({ aPath: 'Held', aTag: 'getHeld' }));
    await clock.advance(998);
    expect(held).toHaveLength(1);
    await clock.advance(1);
    expect(held[1]!.path).toBe('DeviceConnection/Close');
    expect(held[1]!.request.body).toBe('{"deviceId":12,"MobileClientId":"mc-test"}');
    held[1]!.answer(200, '');
    await clock.advance(1_999);
    expect(held).toHaveLength(2);
    await clock.advance(1);
    expect(held[2]!.path).toBe('DeviceConnection/Open');
    expect(held[2]!.request.body).toBe(
      '{"deviceId":12,"deviceTypeId":201,"PanelCode":"4321","MobileClientId":"mc-test"}',
    );
    held[2]!.answer(200, '{}');
    await clock.advance(1);
    expect(client.reconnectInProgress).toBe(false);
    expect(held[3]!.path).toBe('AlarmSystem/ZoneStatus/x');
    held[3]!.answer(200, '[]');
    await tick();
    expect(future.value?.ResultList).toEqual([]);
    expect(held.map((entry) => entry.path)).toEqual([
      'AlarmSystem/ZoneStatus/x',
      'DeviceConnection/Close',
      'DeviceConnection/Open',
      'AlarmSystem/ZoneStatus/x',
      'Held',
    ]);
    expect(attemptTags(log.messages())).toEqual([
      'getZoneStatuses',
      'postCloseConnectionToPanelLevel3',
      'postOpenConnectionToPanelLevel3',
      'getZoneStatusesLevel3',
    ]);
    expect(log.messages()).toEqual(
      expect.arrayContaining([
        'LEVEL 3 or 6 APN ERROR Panel Global ID: 12',
        'LEVEL 3 APN ERROR',
        '[Level 3] [Code 7] Disconnecting from panel',
        '[Level 3] [Code 7] Reconnecting to panel',
      ]),
    );
  });

  it('retries at once without close and open when no panel is current', async () => {
    const { client, tick, held, log } = setUp();
    client.clearCurrentPanelInfo();
    void outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    await tick();
    held[0]!.answer(400, failureBody({ Level: 3 }));
    await Promise.resolve();
    await tick();
    expect(held.map((entry) => entry.path)).toEqual(['A', 'A']);
    expect(log.messages()).toContain('LEVEL 3 or 6 APN ERROR Panel Global ID: null');
    expect(client.reconnectInProgress).toBe(false);
  });

  it('does not reopen before retrying a refused open itself', async () => {
    const { client, clock, tick, held, log } = setUp();
    currentPanel(client);
    void outcome(
      client.post({
        aPath: 'DeviceConnection/Open',
        aBody: { deviceId: 12 },
        aTag: 'postOpenConnectionToPanel',
        immediate: true,
      }),
    );
    await tick();
    held[0]!.answer(400, failureBody({ Level: 6 }));
    await clock.advance(1_000);
    held[1]!.answer(200, '');
    await clock.advance(2_000);
    expect(held.map((entry) => entry.path)).toEqual([
      'DeviceConnection/Open',
      'DeviceConnection/Close',
      'DeviceConnection/Open',
    ]);
    expect(attemptTags(log.messages())).toEqual([
      'postOpenConnectionToPanel',
      'postCloseConnectionToPanelLevel3',
    ]);
    expect(log.messages()).toContain(
      '[Level 6] Not opening connection before another DeviceConnection/Open call ',
    );
  });

  it('goes on with the retry when the close and open fail, reporting each under its own tag', async () => {
    const { client, clock, tick, held, analytics } = setUp();
    currentPanel(client);
    void outcome(client.get({ aPath: 'A', aTag: 'getA' }));
    await tick();
    held[0]!.answer(400, failureBody({ Level: 3, ApnErrorCode: 9 }));
    await clock.advance(1_000);
    held[1]!.answer(500, '');
    await clock.advance(2_000);
    held[2]!.answer(500, '');
    await clock.advance(1);
    expect(held[3]!.path).toBe('A');
    expect(analytics.eventNames()).toEqual([
      'ErrorPostCloseConnectionToPanelLevel3_500',
      'ErrorPostOpenConnectionToPanelLevel3_500',
    ]);
  });
});
