/*
 * Runs the card's bypass, the details save and the visibility toggle directly on zone models, with
 * no screen rendered. Panels come from a signed-in simulator session, and work that may reach the
 * backend is passed through drive. Each test then compares what the zone holds, what the recording
 * screen was told to show, and which requests were sent. The failure cases break one step, by a
 * mocked read or an injected fault, and check that the zone ends up usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { testFixture } from '../../../../../simulator/testing/testFixture';
import { isAppException } from '../../../../CommonLib/exceptions/appexceptions';
import { DBInvalidDataException } from '../../../../CommonLib/exceptions/dbexceptions';
import { ZoneIcon } from '../../../../models/Enums';
import { drive, signedInSimulator } from '../../../../models/simulatorSession.fixture';
import { simulatorPanels } from '../../../../widgets/actionbuttons/armRoad.fixture';
import { recordingScreen } from './zonesTab.fixture';
import { _ToggleZoneVisibility, _ZoneBypassActionRequested } from './zoneCardRoads';
import { _saveEdits } from './zoneDetailsSave';

const sim = signedInSimulator(() => testFixture({ statusDelay: 0 }));

/**
 * Keeps the order of sending, so a bypass and its later removal can be compared as a sequence. A
 * request without a body counts as an empty object instead of breaking the parse.
 */
const bypassesSent = () =>
  sim.sent
    .filter((request) => request.url.endsWith('/AlarmSystem/ZoneBypass'))
    .map((request) => JSON.parse(request.body ?? '{}') as { State: boolean; ZoneId: number });
const renamesSent = () => sim.paths().filter((path) => path.endsWith('/config/rename/zone'));

describe('the zone card’s bypass', () => {
  it('bypasses and then removes the bypass, the zone busy while each runs', async () => {
    const { panel } = await simulatorPanels();
    const zone = panel.Zones![1]!;
    const screen = recordingScreen();
    const running = _ZoneBypassActionRequested(zone, true, screen);
    // Checked before the first await of the test, so the flag has to be set in the synchronous
    // part of the call. Setting it after an awaited step would leave a gap in which a second tap
    // gets through.
    expect(zone.IsBusyWithBypassAction).toBe(true);
    await drive(running);
    await drive(_ZoneBypassActionRequested(zone, false, screen));
    expect(bypassesSent()).toEqual([
      expect.objectContaining({ ZoneId: 2, State: true }),
      expect.objectContaining({ ZoneId: 2, State: false }),
    ]);
    expect([zone.IsBusyWithBypassAction, zone.IsBypassed, screen.bars]).toEqual([false, false, []]);
  });

  it.each([
    [
      new DBInvalidDataException({ message: 'The links are unreadable' }),
      'The links are unreadable',
    ],
    [new TypeError('links is undefined'), 'An unknown error occurred.'],
  ])(
    'a failed read of the zone’s partitions (%s) frees the zone and sends nothing',
    async (failure, bar) => {
      const { panel } = await simulatorPanels();
      const zone = panel.Zones![0]!;
      // Only this zone object's read is replaced. It fails before the command goes out, which is
      // why the list of bypasses must stay empty.
      vi.spyOn(zone, 'LoadPartitionIDsLinkedToZone').mockRejectedValue(failure);
      const screen = recordingScreen();
      await drive(_ZoneBypassActionRequested(zone, true, screen));
      // An app exception shows its own message, while a TypeError's text is replaced by the
      // general sentence.
      expect([zone.IsBusyWithBypassAction, screen.bars, bypassesSent()]).toEqual([
        false,
        [bar],
        [],
      ]);
    },
  );
});

describe('the zone details', () => {
  // '  Den  ' trims to 'Den', which differs from 'Zone 1', so one rename is sent. Three spaces
  // trim to nothing and send none, yet the Kitchen icon is still stored. The unchanged name in the
  // last row sends none either.
  it.each([
    // typed, icon chosen → name after, renames sent, icon after
    ['  Den  ', null, 'Den', 1, 'Home'],
    ['   ', ZoneIcon.Kitchen, 'Zone 1', 0, 'Kitchen'],
    ['Zone 1', ZoneIcon.Home, 'Zone 1', 0, 'Home'],
  ])(
    '"%s" with icon %s: name %s, %i renames, icon %s',
    async (typed, icon, name, renames, after) => {
      const { panel } = await simulatorPanels();
      const zone = panel.Zones![0]!;
      // Set before subscribing, so that this write is not counted among those of the save.
      zone.ThisZoneIcon = ZoneIcon.Home;
      let writes = 0;
      zone.subscribe(() => writes++);
      await drive(_saveEdits(zone, typed, icon));
      expect([zone.ZoneName, renamesSent().length, zone.ThisZoneIcon?.name]).toEqual([
        name,
        renames,
        after,
      ]);
      // An icon chosen again is written again; none chosen leaves the icon alone.
      expect(writes > 0).toBe(renames > 0 || icon !== null);
    },
  );

  it('keeps the old name and icon when the backend refuses the new name, and rejects with why', async () => {
    const { panel } = await simulatorPanels();
    const zone = panel.Zones![0]!;
    zone.ThisZoneIcon = ZoneIcon.Home;
    await sim.client.control('POST', '/faults', {
      path: 'mydevices/config/rename/zone',
      kind: 'failure',
      status: 400,
      body: { Message: 'That name is not allowed.', ApnErrorCode: 52, Level: 1 },
      times: 1,
    });
    const saving = _saveEdits(zone, 'Den', ZoneIcon.Kitchen);
    // Turns the rejection into a value that can be inspected; a save that wrongly succeeds gives
    // null and fails the check on the message below.
    const refused = saving.then(
      () => null,
      (error: unknown) => error,
    );
    // Drives a copy that cannot reject, so the expected refusal does not end the test before its
    // assertions.
    await drive(saving.catch(() => undefined));
    const error = await refused;
    expect(isAppException(error) && String(error)).toBe('That name is not allowed.');
    // The icon is still Home because _saveEdits awaits the rename before it stores the icon.
    expect([zone.ZoneName, zone.ThisZoneIcon?.name]).toEqual(['Zone 1', 'Home']);
  });
});

describe('hiding', () => {
  // The null row matters: anything but true counts as hidden, so a zone whose visibility was not
  // set becomes visible on the first toggle.
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('a zone visible %s becomes visible %s, and the list hears of it', async (before, after) => {
    const { panel } = await simulatorPanels();
    const zone = panel.Zones![0]!;
    zone.IsVisible = before;
    // Empties the log of what loading the panels sent, so the check for no requests covers the
    // toggle alone.
    sim.sent.length = 0;
    const changed = vi.fn();
    _ToggleZoneVisibility(zone, changed);
    expect([zone.IsVisible, changed.mock.calls.length]).toEqual([after, 1]);
    expect(sim.sent).toEqual([]);
  });
});
