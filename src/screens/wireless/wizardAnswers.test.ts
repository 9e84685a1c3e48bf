/** The remote steps' answers: what an untouched list stores, and what "Next" lets pass. */
import { describe, expect, it } from 'vitest';
import { Panel } from '../../models/panels/Panel';
import { Partition } from '../../models/panels/Partition';
import { remotePartitionChoices } from './partitionChoices';
import {
  chooseRemotePartition,
  confirmRemotePartition,
  confirmStayMode,
  chooseStayMode,
} from './wizardAnswers';
import { newWizardDevice } from './wizardDevice';

/**
 * Builds a panel whose partitions carry just these numbers; an empty array gives a panel without
 * partitions.
 */
function panelWith(numbers: number[]): Panel {
  const panel = new Panel();
  panel.Partitions = numbers.map((number) => {
    const partition = new Partition();
    partition.PartitionNumber = number;
    return partition;
  });
  return panel;
}

describe('the partition step', () => {
  // The columns are the panel's partition numbers, the values tapped in order, whether NEXT
  // passes, and the partition stored afterwards. In the last row the fallback is partition 1, but
  // the list offers only 3 and 4, so the device keeps 0.
  it.each<[string, number[], number[], boolean, number | null]>([
    ['untouched, with partitions 1 and 2: partition 1 as shown', [1, 2], [], true, 1],
    ['untouched, without partitions: none', [], [], true, 0],
    ['the second partition chosen', [1, 2], [2], true, 2],
    ['"Select Partition" chosen after a partition', [1, 2], [2, -1], false, -1],
    ['"Default" chosen after "Select Partition", without partitions', [], [-1, 1], true, 0],
    ['untouched, partitions without a number 1: none shown, none kept', [3, 4], [], true, 0],
  ])('%s', (_case, numbers, taps, passes, stored) => {
    const panel = panelWith(numbers);
    const device = newWizardDevice(panel);
    // Without partitions a tap on 1 is stored as 0, while -1 is kept as it is and blocks NEXT.
    for (const value of taps) chooseRemotePartition(device, value, numbers.length > 0);
    const values = remotePartitionChoices(panel).map((choice) => choice.value);
    expect(confirmRemotePartition(device, values)).toBe(passes);
    expect(device.partition).toBe(stored);
  });
});

describe('the stay-action step', () => {
  // Each tap overwrites the one before, so 2 followed by -1 ends at -1. The refused NEXT leaves
  // that value in place, whereas an untouched device gets 1.
  it.each<[string, number[], boolean, number | null]>([
    ['untouched: action 1 as shown', [], true, 1],
    ['"Sleep Arm" chosen', [4], true, 4],
    ['"Select Action" chosen', [2, -1], false, -1],
  ])('%s', (_case, taps, passes, stored) => {
    const device = newWizardDevice(panelWith([1]));
    for (const value of taps) chooseStayMode(device, value);
    expect(confirmStayMode(device)).toBe(passes);
    expect(device.stayMode).toBe(stored);
  });
});
