/*
 * Checks a partition first as a plain object and then against its stored row. The first group sets
 * private fields directly and asks for the arm state, colour and alarm text that follow from them,
 * without a database. The second group stores a panel, loads its one partition and follows what
 * the setters and picture methods do to memory, the row and the files. Setters start their writes
 * without being awaited, so the row is read only after those writes have settled.
 */
import { basename } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { documentPath, freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { LogLevel } from '../../CommonLib/utils/logging';
import { filesPort } from '../../platform/files/Files';
import { ActionButtonType, ArmStatus } from '../Enums';
import { whenWritesSettled } from '../startWrite';
import { ArmAction } from './ArmAction';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { Partition } from './Partition';

/**
 * Assigns the private armed field directly, so the action gets its state without going through a
 * setter. A null kind stands for an action that the arm state has to skip.
 */
function action(kind: ActionButtonType | null, armed: boolean): ArmAction {
  const built = new ArmAction();
  Object.assign(built, { ActionBtnType: kind, _IsArmed: armed });
  return built;
}

function partition(fields: Record<string, unknown>, actions: ArmAction[] = []): Partition {
  const built = new Partition();
  Object.assign(built, fields);
  built.ArmActions = actions;
  return built;
}

const { FullArm, PartialArm, SleepArm, Disarm } = ActionButtonType;

describe('arm state, colour and alarm text', () => {
  // The rows fix the precedence. The full-arm flag wins over the actions, then the first armed
  // action with a kind decides: with Disarm unarmed and both SleepArm and PartialArm armed, the
  // result is SleepArmed. If none is armed, the status is Unknown.
  it.each([
    [
      'fully armed, whatever the actions say',
      { _PartitionIsFullArmed: true },
      [action(Disarm, true)],
      ArmStatus.AwayArmed,
      0xfff44336,
    ],
    [
      'the first armed action',
      {},
      [action(Disarm, false), action(SleepArm, true), action(PartialArm, true)],
      ArmStatus.SleepArmed,
      0xff00bcd4,
    ],
    ['an armed partial arm', {}, [action(PartialArm, true)], ArmStatus.StayArmed, 0xffff9800],
    [
      'an armed disarm',
      { _PartitionIsFullArmed: null },
      [action(Disarm, true)],
      ArmStatus.Disarmed,
      0xff4caf50,
    ],
    [
      'an armed action of no kind is skipped',
      {},
      [action(null, true), action(FullArm, true)],
      ArmStatus.AwayArmed,
      0xfff44336,
    ],
    ['nothing armed', {}, [action(FullArm, false)], ArmStatus.Unknown, 0xff2196f3],
  ])('%s', (_label, fields, actions, status, colour) => {
    const built = partition(fields, actions);
    expect([built.getArmStatus(), built.getArmStateColor()]).toEqual([status, colour]);
  });

  // The text and the yes-or-no answer can differ: the first row has no text yet counts as alarmed.
  // When two flags are set only one is named, Other before Panic and Medical before Silent. A null
  // flag counts as not alarmed.
  it.each([
    [{ _Alarmed: true, _BurglarAlarmed: true }, '', true],
    [{ _OtherAlarmed: true, _PanicAlarmed: true }, 'Other Alarm', true],
    [{ _MedicalAlarmed: true, _SilentAlarmed: true }, 'Medical Alarm', true],
    [{ _PanicAlarmed: true }, 'Panic Alarm', true],
    [{ _Alarmed: null, _SilentAlarmed: false }, '', false],
  ])('alarm flags %o: "%s"', (fields, text, any) => {
    const built = partition(fields);
    expect([built.getAlarmedString(), built.getIsAlarmedAny()]).toEqual([text, any]);
  });
});

describe('Partition setters', () => {
  beforeEach(async () => {
    await freshDatabase();
  });

  async function loaded(photo?: string): Promise<Partition> {
    const panelId = await storePanel({
      globalId: 5,
      name: 'Home',
      partitions: [{ name: 'House', photo }],
    });
    const db = await freshDatabase();
    // The query needs no condition because exactly one partition has been stored in the fresh
    // database.
    const [row] = await db.rawQuery('SELECT pt_ID_Local FROM Partition');
    // The parent is a bare panel with just its local id; it is not loaded itself, so the
    // partition's own load is tested alone.
    const panel = new Panel();
    panel.LocalID = panelId;
    const built = new Partition();
    await built.LoadPartitionFromLocalStorage({
      aPartitionLocalID: row!.pt_ID_Local as number,
      aParentPanelLocalID: panelId,
      aParentPanel: panel,
    });
    return built;
  }

  async function stored(built: Partition) {
    // Without this wait the row could still hold the values from before the setters ran.
    await whenWritesSettled();
    const db = await freshDatabase();
    return (
      await db.rawQuery('SELECT * FROM Partition WHERE pt_ID_Local = ?', [built.LocalID])
    )[0]!;
  }

  it('loads the row and its arm actions without writing or notifying', async () => {
    const built = await loaded();
    expect([built.PartitionName, built.PartitionNumber, built.IsEnabled, built.IsVisible]).toEqual([
      'House',
      1,
      true,
      true,
    ]);
    expect(built.ArmActions.map((a) => [a.ButtonTitle, a.ActionBtnType, a.IsArmed])).toEqual([
      ['Away', FullArm, false],
      ['Home', PartialArm, false],
      ['Night', SleepArm, false],
      ['Off', Disarm, true],
    ]);
    expect(built.ArmActions.every((a) => a.ParentPanel === built.ParentPanel)).toBe(true);
    // Loading must not look like a change, otherwise each load would make listeners redraw.
    expect(built.changeCount).toBe(0);
  });

  it('write every value through and notify, changed or not; busy flags notify only a change', async () => {
    const built = await loaded();
    let notified = 0;
    built.subscribe(() => notified++);
    built.IsVisible = false;
    built.UserRole = 2;
    built.IsReadyToArm = true;
    built.IsReadyToArm = true;
    built.IsRefreshingStatuses = false;
    built.IsRefreshingStatuses = true;
    built.IsRefreshingStatuses = true;
    // Visibility, role and the two ready-to-arm assignments give four, although the second of
    // those repeats its value. The refreshing flag adds one, for the step from false to true; its
    // first and last assignments change nothing.
    expect(notified).toBe(5);
    expect(await stored(built)).toMatchObject({ pt_IsVisible: 0, pt_Role: 2, pt_IsReadyToArm: 1 });
  });

  it('moves an old picture to its own file once, clearing the old name in memory and in the row', async () => {
    const files = filesPort.get();
    // The file has to be there before the partition loads, because the move happens during the
    // load.
    await files.writeBytes(documentPath('Pictures/old.png'), new Uint8Array([7]));
    const built = await loaded('Pictures/old.png');
    const own = documentPath(`partitionImages/${built.LocalID}.png`);
    expect(await files.readBytes(own)).toEqual(new Uint8Array([7]));
    expect(await files.exists(documentPath('Pictures/old.png'))).toBe(false);
    expect(built.PartitionImageName).toBeNull();
    expect((await stored(built)).pt_PhotoLocation).toBeNull();
  });

  // Both patterns end in the same place, one level above the documents directory. The second
  // starts inside a valid folder, so looking only at how the path begins would not catch it.
  it.each(['../%s.png', 'Pictures/../../%s.png'])(
    'ignores a stored picture path leading outside the documents directory: %s',
    async (pattern) => {
      // The file beside the documents directory carries that directory's unique name, so that
      // test runs side by side never share it.
      const name = `${basename(testPlatform().documentsDirectory)}-outside`;
      const path = pattern.replace('%s', name);
      const outside = documentPath(`../${name}.png`);
      await filesPort.get().writeBytes(outside, new Uint8Array([1]));
      const built = await loaded(path);
      // The outside file stays where it is and the stored name is kept: the path is skipped, not
      // cleared as after a successful move.
      expect(await filesPort.get().exists(outside)).toBe(true);
      expect(built.PartitionImageName).toBe(path);
      expect(testPlatform().log.entries).toContainEqual(
        expect.objectContaining({
          level: LogLevel.WARNING,
          message: 'Ignoring a stored picture path outside the documents directory',
        }),
      );
      await filesPort.get().delete(outside);
    },
  );

  it('replaces its picture with a new one each time and clears it without a file', async () => {
    const built = await loaded();
    await built.replacePartitionImage({ aImageFile: new Uint8Array([1]) });
    // Kept so that the second picture can be compared with it: a replacement must give a new
    // object with a higher revision, which lets a view notice that the content changed.
    const first = built.PartitionImage;
    await built.replacePartitionImage({ aImageFile: new Uint8Array([2]) });
    expect(built.PartitionImage).not.toBe(first);
    expect(built.PartitionImage!.revision).toBeGreaterThan(first!.revision);
    expect(await filesPort.get().readBytes(built.PartitionImage!.path)).toEqual(
      new Uint8Array([2]),
    );
    await built.clearPartitionImage();
    // Clearing again with no picture left must end without an error.
    await built.clearPartitionImage();
    expect(built.PartitionImage).toBeNull();
  });
});
