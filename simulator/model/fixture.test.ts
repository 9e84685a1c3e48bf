/*
 * Checks the fixture loader from both sides: the demo file must load and hold the variety named in
 * the test, and a table of small mutations must each be refused. Every table row damages what
 * testFixture() returns, and validateFixture must then fail with a FixtureError whose text points
 * at the damage.
 */
import { describe, expect, it } from 'vitest';
import { testFixture } from '../testing/testFixture';
import {
  DEMO_FIXTURE_PATH,
  type Fixture,
  FixtureError,
  loadFixtureFile,
  validateFixture,
} from './fixture';

describe('fixtures', () => {
  it('loads the demo fixture: panels of several types, a stand-alone communicator, a shared account', async () => {
    const demo = await loadFixtureFile(DEMO_FIXTURE_PATH);
    // A set drops repeated ids, so its size counts distinct panel types, not devices; id 0 among
    // them is the stand-alone communicator.
    const types = new Set(demo.devices.map((device) => device.panelTypeId));
    expect(types.size).toBeGreaterThanOrEqual(3);
    expect(types).toContain(0);
    const shared = demo.devices
      .flatMap((device) => device.access ?? [])
      .filter((grant) => grant.role === 2);
    expect(shared.length).toBeGreaterThan(0);
    expect(demo.accounts.map((account) => account.email)).toContain('demo@example.com');
  });

  // Each row holds the case name, the mutation and a fragment of the expected message. If a
  // mutation finds nothing to change, as when an optional list is absent, the fixture stays valid
  // and the row fails for want of an error. Indexes in the messages count from 0: the zone pushed
  // as number 4 is reported as zones[3].
  const broken: [string, (f: Fixture) => void, string][] = [
    [
      'an unknown key',
      (f) => Object.assign(f.devices[0] ?? {}, { colour: 'red' }),
      'fixture.devices[0] has an unknown key "colour"',
    ],
    [
      'a zone of a missing partition',
      (f) => f.devices[0]?.zones?.push({ number: 4, name: 'Shed', partitions: [7] }),
      'fixture.devices[0].zones[3]',
    ],
    [
      'partitions out of order',
      (f) => f.devices[0]?.partitions?.reverse(),
      'fixture.devices[0].partitions[0].number must be 1',
    ],
    [
      'an unknown panel type',
      (f) => Object.assign(f.devices[0] ?? {}, { panelTypeId: 999 }),
      'panelTypeId names no panel type',
    ],
    [
      'a grant to an unknown account',
      (f) => f.devices[0]?.access?.push({ email: 'who@example.com', role: 2 }),
      'unknown account',
    ],
    [
      'two owners',
      (f) => f.devices[0]?.access?.push({ email: 'stranger@example.com', role: 1 }),
      'more than one owner',
    ],
    [
      'a capability key of the wrong type',
      (f) => Object.assign(f.panelTypes[1]?.capability ?? {}, { StatusDelay: '3' }),
      'StatusDelay must be integer',
    ],
    [
      'a wireless slot beyond its kind',
      (f) =>
        Object.assign(f.devices[0] ?? {}, {
          wireless: { repeaters: [{ slot: 5, serial: 1, name: 'x' }] },
        }),
      'slot must be 1 to 4',
    ],
    [
      'a detection that recommends an unknown type',
      (f) => Object.assign(f.devices[2] ?? {}, { detection: { recommendedTypes: [201, 999] } }),
      'fixture.devices[2].detection.recommendedTypes[1] names no panel type',
    ],
    [
      'a detection with an unknown key',
      (f) => Object.assign(f.devices[2] ?? {}, { detection: { Manual: true } }),
      'fixture.devices[2].detection has an unknown key "Manual"',
    ],
    [
      'a serial state out of range',
      (f) => Object.assign(f.devices[2] ?? {}, { detection: { serialState: 9 } }),
      'serialState must be from 0 to 8',
    ],
    [
      'a reused device id',
      (f) => f.devices.push({ ...(f.devices[1] as Fixture['devices'][number]) }),
      'deviceId is used twice',
    ],
  ];

  it.each(broken)('refuses %s and says where', (_case, breakIt, message) => {
    const fixture = testFixture();
    breakIt(fixture);
    // The JSON round trip gives the validator plain decoded data, as a file would. Validation runs
    // twice because one matcher checks the error class and the other looks for the fragment within
    // the message.
    expect(() => validateFixture(JSON.parse(JSON.stringify(fixture)))).toThrow(FixtureError);
    expect(() => validateFixture(JSON.parse(JSON.stringify(fixture)))).toThrow(message);
  });
});
