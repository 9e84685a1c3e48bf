import { DEMO_FIXTURE_PATH, loadFixtureFile, type Fixture } from '../../../simulator/model/fixture';

export const HOME = 1001;
export const HOME_CODE = '1234';
/** The catalogue's door contact and Digital IO module, and a serial nobody knows. */
export const CATALOGUE_DOOR_CONTACT = 0xabcdef;
export const CATALOGUE_GATE_MODULE = 0x123456;
export const UNKNOWN_SERIAL = 0x0000002a;

/**
 * The demo world for the wireless screens: learning waits for the test's script, and Home's
 * wireless system has a device with a supervision fault and a remote of a partition the panel
 * does not have; `full` fills every slot of one list.
 */
export async function wirelessWorld({
  full,
}: { full?: 'devices' | 'repeaters' } = {}): Promise<Fixture> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  fixture.settings = { ...fixture.settings, learnAfterSeconds: null };
  const home = fixture.devices.find((device) => device.deviceId === HOME)!;
  const wireless = home.wireless!;
  wireless.devices = [
    ...(wireless.devices ?? []),
    {
      slot: 3,
      serial: 0x00c0ffee,
      name: 'Shed contact',
      wirelessDeviceType: 4,
      supervisionFault: 1,
    },
  ];
  wireless.remotes = [
    ...(wireless.remotes ?? []),
    { slot: 2, serial: 0x00beef01, name: 'Old remote', partition: 9, sMode: 2 },
  ];
  if (full) {
    const count = full === 'devices' ? 32 : 4;
    wireless[full] = Array.from({ length: count }, (_, i) => ({
      slot: i + 1,
      serial: 0x00a00000 + i,
      name: `Slot ${i + 1}`,
      wirelessDeviceType: 4,
    }));
  }
  return fixture;
}
