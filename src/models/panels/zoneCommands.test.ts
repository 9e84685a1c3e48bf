/**
 * A zone's bypass, rename and derived state, against a recording backend: the event row only
 * for a command the backend accepted, the busy flag cleared however the command ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { EventType } from '../Enums';
import { eventRows, loadedPanel, settledRows } from './liveModel.fixture';
import { Panels } from './Panels';
import { Zone } from './Zone';

/**
 * The bench starts each test with an empty request record: the blank rename below expects no
 * request at all although earlier tests sent some. A path without a prepared answer still
 * succeeds, which is why the accepted cases prepare nothing for the bypass itself.
 */
const bench = backendBench();
const BYPASS = 'AlarmSystem/ZoneBypass';
const ZONE_STATUS = 'AlarmSystem/ZoneStatus/';

beforeEach(async () => {
  await freshDatabase();
});

/**
 * The zone under test is the second of two and the garage the second partition, so the expected
 * ids are 2 and cannot be confused with the fallback partition 1.
 */
async function bypassSetUp() {
  const panel = await loadedPanel({
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    zones: 2,
  });
  const zone = panel.Zones?.[1] as Zone;
  const busy: boolean[] = [];
  // Subscribing after the load keeps the load's own notifications out of the list, so `busy[0]` is
  // the flag at the command's first notification.
  zone.subscribe(() => busy.push(zone.IsBusyWithBypassAction));
  return { panel, zone, busy, garage: panel.Partitions?.[1]?.LocalID ?? null };
}

const sentBypass = () =>
  bench
    .requests()
    .filter((r) => r.path === BYPASS)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('bypassing a zone', () => {
  it.each([
    [false, 'Zone Bypassed', 'Bypassed: Zone 2', EventType.Bypass, true],
    [true, 'Zone Bypass Restored', 'Bypass Restored: Zone 2', EventType.RemoveBypass, false],
  ])(
    'restore %s: once accepted, the event row, then the zone refresh',
    async (aRestoreBypass, title, description, eventType, state) => {
      const { panel, zone, busy, garage } = await bypassSetUp();
      // Answers pair with zones by position: the empty entry stands for Zone 1, the second carries
      // the flag for Zone 2.
      bench.answer(ZONE_STATUS, [{}, { Bypassed: !aRestoreBypass }]);
      // `bypassZone` reads this clock before its first await, so the event row must carry the
      // moment the command began and not the moment the backend answered.
      const startedAt = clockPort.get().now();
      await drive(
        zone.BypassZone2({
          aPanelLocalID: panel.LocalID,
          aPartitionLocalID: garage,
          aPin: '1234',
          aRestoreBypass,
        }),
      );
      // `State` is the inverse of the restore argument: restore false sends true. `Partition` is
      // the backend's id, looked up from the garage's local id.
      expect(sentBypass()).toEqual([
        expect.objectContaining({ Partition: 2, ZoneId: 2, State: state, PanelCode: '1234' }),
      ]);
      // Splitting off the rest proves that the command wrote exactly one row.
      const [row, ...others] = await eventRows(panel);
      expect(others).toEqual([]);
      expect(row).toMatchObject({
        Source: 'Local',
        IsPushNotification: false,
        FK_PanelLocalID: panel.LocalID,
        FK_PartitionLocalID: garage,
        FK_ZoneLocalID: zone.LocalID,
        ZoneName: 'Zone 2',
        ContactID: 1400,
        NotificationGroup: 4,
        NotificationType: 1,
        IsZone: true,
        NotificationTitle: title,
        Description: description,
        EventType: eventType,
        TimeSent: new Date(startedAt),
      });
      // `bypassZone` does not set this flag itself; the value arrives through the status refresh,
      // so it also proves that the refresh ran after the acceptance.
      expect(zone.IsBypassed).toBe(!aRestoreBypass);
      expect([busy[0], zone.IsBusyWithBypassAction]).toEqual([true, false]);
    },
  );

  it('without a partition sends partition 1', async () => {
    const { panel, zone } = await bypassSetUp();
    bench.answer(ZONE_STATUS, [{}, {}]);
    // With the partition left out, the argument defaults to null and `bypassZone` sends the
    // constant 1 without looking up any partition.
    await drive(zone.BypassZone2({ aPanelLocalID: panel.LocalID, aPin: '1234' }));
    expect(sentBypass()).toEqual([expect.objectContaining({ Partition: 1 })]);
  });

  it('a refused command records nothing, refreshes nothing and clears the busy flag', async () => {
    const { panel, zone } = await bypassSetUp();
    // The 400 makes the send throw instead of returning false, so the flag is cleared by the
    // `finally` block while the error travels on to the caller.
    bench.answer(BYPASS, { Message: 'Zone is closed' }, 400);
    await expect(
      drive(zone.BypassZone2({ aPanelLocalID: panel.LocalID, aPin: '1234' })),
    ).rejects.toMatchObject({ type: AppExceptionType.FetchData, message: 'Zone is closed' });
    expect(await eventRows(panel)).toEqual([]);
    expect(bench.requests().some((r) => r.path.startsWith(ZONE_STATUS))).toBe(false);
    // Null is what the loaded zone started with, so the refused command left the flag untouched.
    expect([zone.IsBypassed, zone.IsBusyWithBypassAction]).toEqual([null, false]);
  });

  it('a command that could not be sent is not recorded as done', async () => {
    const { panel, zone } = await bypassSetUp();
    // Without a backend id the send resolves as not accepted. `bypassZone` then logs and returns,
    // so the call resolves, unlike the refusal above, and still records no event.
    zone.GlobalID = null;
    await drive(zone.BypassZone2({ aPanelLocalID: panel.LocalID, aPin: '1234' }));
    expect([sentBypass(), await eventRows(panel), zone.IsBusyWithBypassAction]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it('an accepted command stays recorded when the refresh after it fails', async () => {
    const { panel, zone } = await bypassSetUp();
    // Only the refresh fails here. The event row is written before the refresh starts, so it has
    // to survive even though the caller sees the error.
    bench.answer(ZONE_STATUS, { Message: 'down' }, 400);
    await expect(
      drive(zone.BypassZone2({ aPanelLocalID: panel.LocalID, aPin: '1234' })),
    ).rejects.toMatchObject({ type: AppExceptionType.FetchData, message: 'down' });
    expect((await eventRows(panel)).map((row) => row.NotificationTitle)).toEqual(['Zone Bypassed']);
    expect(zone.IsBusyWithBypassAction).toBe(false);
  });
});

describe('renaming a zone', () => {
  it('renames on the backend first, then in memory and the row, and the lists redraw', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }], zones: 1 });
    const panels = new Panels();
    // The redraw goes through the zone's panel to its parent list; without this link the optional
    // chain in `updateZoneName` would notify nobody.
    panel.ParentPanels = panels;
    const zone = panel.Zones?.[0] as Zone;
    // Read after the setup, so the difference checked at the end counts the rename alone.
    const redrawn = panels.changeCount;
    await drive(zone.UpdateZoneName({ aNewZoneName: 'Front door' }));
    expect(bench.requests().map((r): unknown[] => [r.path, JSON.parse(r.body)])).toEqual([
      [
        'mydevices/config/rename/zone',
        expect.objectContaining({ Name: 'Front door', ZoneNumber: 1 }),
      ],
    ]);
    expect(zone.ZoneName).toBe('Front door');
    expect(await settledRows('SELECT zn_ZoneName AS name FROM Zone')).toEqual([
      { name: 'Front door' },
    ]);
    expect(panels.changeCount).toBe(redrawn + 1);
  });

  it.each([
    [
      'refused by the backend',
      'Front door',
      true,
      { type: AppExceptionType.FetchData, message: 'No' },
    ],
    [
      'blank, refused before any request',
      '  ',
      false,
      {
        type: AppExceptionType.IncorrectMethodData,
        message: 'Insufficient data supplied. Cannot update Zone name.',
      },
    ],
  ])('a rename %s keeps the name in memory and in the row', async (_label, name, sent, failure) => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }], zones: 1 });
    const zone = panel.Zones?.[0] as Zone;
    // The refusal is prepared for both rows, but the blank name is rejected before a request could
    // meet it.
    bench.answer('mydevices/config/rename/zone', { Message: 'No' }, 400);
    await expect(drive(zone.UpdateZoneName({ aNewZoneName: name }))).rejects.toMatchObject(failure);
    expect(zone.ZoneName).toBe('Zone 1');
    expect(await settledRows('SELECT zn_ZoneName AS name FROM Zone')).toEqual([{ name: 'Zone 1' }]);
    // This separates the two failures: the refused name reached the backend, the blank one left
    // the request list empty.
    expect(bench.requests().length > 0).toBe(sent);
  });

  it('lists the partitions the zone is linked to, none as an empty list', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }], zones: 1 });
    // No link was stored for this zone, and the caller gets a list it can loop over without a null
    // check.
    expect(await (panel.Zones?.[0] as Zone).LoadPartitionIDsLinkedToZone()).toEqual([]);
  });
});

describe('a zone’s state text and colour', () => {
  const RED = 0xfff44336;
  const ORANGE = 0xffff9800;
  // The warning colour depends on the edition, which is set up inside the test, after this table
  // has been built. The table therefore holds a marker that the test swaps for the real value.
  it.each<[string, Record<string, boolean | null>, string, number | 'warning']>([
    ['active and alarmed', { _IsActive: true, _IsAlarmed: true }, 'Alarmed, Active', RED],
    ['every flag false or unknown', { _IsActive: false, _IsArmed: null }, 'Closed', 0],
    ['only a supervision fault', { _HasSupervisionFault: true }, 'Supervision Lost', 'warning'],
    [
      'manually bypassed and active',
      { _IsManuallyBypassed: true, _IsActive: true },
      'Bypassed, Active',
      ORANGE,
    ],
    [
      'armed with a low battery',
      { _IsArmed: true, _BatteryIsLow: true },
      'Armed, Low Battery, Closed',
      RED,
    ],
    ['active only', { _IsActive: true }, 'Active', RED],
  ])('%s', async (_label, flags, text, colour) => {
    await setUpEdition(Environment.CORVANE);
    // The flags go straight onto the underscore fields; those not listed keep the value a new zone
    // starts with.
    const zone = Object.assign(new Zone(), flags);
    const expected = colour === 'warning' ? Constants.warningColour : colour;
    // Text and colour follow different rules: the text collects every word that applies, the
    // colour stops at the first match. Armed with a low battery reads "Armed, Low Battery, Closed"
    // but is red, because armed is tested before the warning; bypassed and active is orange,
    // because the bypass is tested before activity.
    expect([zone.getStateText(), zone.getStateColor()]).toEqual([text, expected]);
    expect(zone.IsZoneBypassedAny()).toBe(text.includes('Bypassed'));
  });
});
