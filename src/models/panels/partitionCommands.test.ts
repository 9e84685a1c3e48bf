/** A partition's panic command and rename against a recording backend. */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { EventType } from '../Enums';
import { whenWritesSettled } from '../startWrite';
import { eventRows, loadedPanel, settledRows } from './liveModel.fixture';
import { Panels } from './Panels';
import type { Partition } from './Partition';

const bench = backendBench();

beforeEach(async () => {
  await freshDatabase();
});

/**
 * Yields the second of two partitions, so a command that reached the wrong one would show up as
 * 'House'. The Panels object must be attached here: updatePartitionName notifies through optional
 * chaining, so without a parent changeCount would stay put.
 */
async function garage(): Promise<{ partition: Partition; panels: Panels }> {
  const panel = await loadedPanel({ partitions: [{ name: 'House' }, { name: 'Garage' }] });
  const panels = new Panels();
  panel.ParentPanels = panels;
  return { partition: panel.Partitions?.[1] as Partition, panels };
}

describe('panic', () => {
  it('once accepted, shows the alarm, records it and refreshes the partition', async () => {
    const { partition } = await garage();
    // An accepted panic also starts a status refresh that nobody awaits. Answering it with
    // PanicAlarmed set keeps the flag true whichever of the two writes it last.
    bench.answer('AlarmSystem/PartitionStatus/', { PanicAlarmed: true });
    expect(await drive(partition.sendPanicRequest())).toBeNull();
    expect(partition.PanicAlarmed).toBe(true);
    expect(bench.requests()[0]?.path).toBe('AlarmSystem/Panic');
    // The event row is written in the background, after sendPanicRequest has already returned, so
    // the table is read only once the pending writes are through.
    await drive(whenWritesSettled());
    const panel = partition.ParentPanel!;
    expect(await eventRows(panel)).toMatchObject([
      {
        Source: 'Local',
        NotificationTitle: 'Panic Pressed',
        Description: 'Panic Pressed',
        EventType: EventType.Alarmed,
        PartitionName: 'Garage',
        FK_PartitionLocalID: partition.LocalID,
        ContactID: 1400,
        NotificationGroup: 4,
        NotificationType: 1,
      },
    ]);
  });

  it('a refused panic changes nothing and records nothing', async () => {
    const { partition } = await garage();
    bench.answer('AlarmSystem/Panic', { Message: 'No' }, 400);
    await expect(drive(partition.sendPanicRequest())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'No',
    });
    // Still null, not false: the rejection leaves sendPanicRequest before its success branch,
    // which sets the flag and starts the event row.
    expect(partition.PanicAlarmed).toBeNull();
    expect(await eventRows(partition.ParentPanel!)).toEqual([]);
  });
});

describe('renaming a partition', () => {
  it('renames on the backend first, then in memory and the row, and the lists redraw', async () => {
    const { partition, panels } = await garage();
    // Taken after the setup, so that only the rename's own notification counts towards the
    // expected +1.
    const redrawn = panels.changeCount;
    await drive(partition.UpdatePartitionName({ aNewPartitionName: 'Workshop' }));
    // The whole list is compared: finding the panel's global id from the local one must not cost a
    // backend request.
    expect(bench.requests().map((r) => r.path)).toEqual(['mydevices/config/rename/partition']);
    expect([partition.PartitionName, panels.changeCount]).toEqual(['Workshop', redrawn + 1]);
    expect(
      await settledRows('SELECT pt_Name AS name FROM Partition WHERE pt_ID_Global = 2'),
    ).toEqual([{ name: 'Workshop' }]);
  });

  it('a refused rename keeps the name', async () => {
    const { partition } = await garage();
    bench.answer('mydevices/config/rename/partition', { Message: 'No' }, 400);
    await expect(
      drive(partition.UpdatePartitionName({ aNewPartitionName: 'Workshop' })),
    ).rejects.toMatchObject({ type: AppExceptionType.FetchData, message: 'No' });
    // The local name is assigned only after the backend call returns, so a rejection skips both
    // the assignment and the redraw.
    expect(partition.PartitionName).toBe('Garage');
  });
});
