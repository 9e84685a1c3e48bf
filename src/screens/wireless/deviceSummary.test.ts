/** The summary rows of the confirmation and the learn-success screens. */
import { describe, expect, it } from 'vitest';
import { WirelessDeviceType, WirelessFeature, WirelessType } from '../../models/Enums';
import { Panel } from '../../models/panels/Panel';
import { Partition } from '../../models/panels/Partition';
import { Zone } from '../../models/panels/Zone';
import { deviceSummary } from './deviceSummary';
import { newWizardDevice } from './wizardDevice';

/** Partitions 2 and 5 and zone 7 only: numbers that are not positions in the lists. */
function sparsePanel(): Panel {
  const panel = new Panel();
  // The inner arrays mix numbers and strings, so TypeScript infers a union for both elements;
  // hence the casts below.
  panel.Partitions = [
    [2, 'Garage'],
    [5, 'Flat'],
  ].map(([number, name]) => {
    const partition = new Partition();
    partition.PartitionNumber = number as number;
    partition.PartitionName = name as string;
    return partition;
  });
  const zone = new Zone();
  zone.GlobalID = 7;
  zone.ZoneName = 'Porch';
  panel.Zones = [zone];
  return panel;
}

const rows = (summary: { caption: string; value: string }[]) =>
  summary.map((row) => `${row.caption}: ${row.value}`);

describe('the summary', () => {
  it('names partition and zone by their numbers, and says so for a number the panel lacks', () => {
    const device = newWizardDevice(sparsePanel());
    Object.assign(device, { wirelessType: WirelessType.DEVICE, name: 'Shed' });
    device.wirelessDeviceType = WirelessDeviceType.DigitalInOut;
    device.feature = WirelessFeature.GATE;
    // Partition 5 is the second entry of the list, so a lookup by position would not find 'Flat'.
    device.partition = 5;
    // The panel has only zone 7, so the row falls back to 'Unknown (3)'.
    device.zone = 3;
    device.qualifier = 1;
    // The event code is padded to three digits, 30 to 030, and follows the qualifier 1, which
    // gives 1030.
    device.eventCode = 30;
    device.serial = 0xabc;
    expect(rows(deviceSummary(device, 'confirmation'))).toEqual([
      'Name: Shed',
      'Device Type: Digital IO',
      'Serial Number: 0ABC',
      'Security Access: Yes',
      'Partition: Flat',
      'Zone: Unknown (3)',
      'Contact ID: 1030',
      'Trigger: Low',
    ]);
  });

  it('shows a remote its stay action on the confirmation, and the trigger once learnt', () => {
    const device = newWizardDevice(sparsePanel());
    Object.assign(device, { wirelessType: WirelessType.REMOTE, name: 'Car' });
    // Serial, partition, zone and Contact ID are left as `newWizardDevice` made them. The exact
    // lists below hold only if those start out empty or zero.
    device.stayMode = 1;
    expect(rows(deviceSummary(device, 'confirmation'))).toEqual([
      'Name: Car',
      'Device Type: Remote',
      'Stay Action: Stay',
    ]);
    // The device is unchanged; only the form differs, which also turns the caption 'Device Type'
    // into 'Type'.
    expect(rows(deviceSummary(device, 'learnt'))).toEqual([
      'Name: Car',
      'Type: Remote',
      'Trigger: Low',
    ]);
  });
});
