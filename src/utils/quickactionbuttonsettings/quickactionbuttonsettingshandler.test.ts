/*
 * Checks how quick-action buttons are stored and read back, using the real handler on a database
 * made fresh for each test, so the first button gets id 1. The cases cover a full button, one
 * without a partition and one that the database refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuickActionTargetType } from '../Enums';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { QuickActionSettingHandler } from './quickactionbuttonsettingshandler';

const handler = new QuickActionSettingHandler();
let db: SqlDatabase;

beforeEach(async () => {
  db = await freshDatabase();
});

describe('QuickActionSettingHandler', () => {
  // Zone 3 and output 2 are passed in but come back as null, because the handler copies the
  // partition and drops those two.
  it('creates a button that the editor reads back, and prints its id', async () => {
    const id = await handler.InsertNewQuickActionButton({
      aPanelLocalID: 4,
      aPartitionLocalID: 9,
      aZoneLocalID: 3,
      aOutputID: 2,
      aTargetType: QuickActionTargetType.Partition,
      actionType: 1,
      buttonIndex: 2,
    });
    expect(id).toBe(1);
    expect(testPlatform().log.entries.at(-1)).toMatchObject({ level: 0, message: 'QAS id 1' });
    expect(await handler.GetQuickActionSetting({ aPanelID: 4, aButtonIndex: 2 })).toEqual({
      ID: 1,
      FK_PanelLocalID: 4,
      FK_PartitionLocalID: 9,
      FK_ZoneLocalID: null,
      FK_OutputID: null,
      Index: 2,
      TargetType: 0,
      Action: 1,
    });
  });

  it('stores no target for a button without partition', async () => {
    await handler.InsertNewQuickActionButton({
      aPanelLocalID: 4,
      aTargetType: 0,
      actionType: 0,
      buttonIndex: 0,
    });
    // Reads the columns directly, so the nulls are those in the row itself: an omitted partition
    // is written as null, not as 0.
    expect(
      await db.rawQuery(
        'SELECT fk_pt_ID_Local, fk_zn_ID_Local, fk_output_ID FROM QuickActionSetting',
      ),
    ).toEqual([{ fk_pt_ID_Local: null, fk_zn_ID_Local: null, fk_output_ID: null }]);
  });

  it('gives null when the button cannot be stored', async () => {
    // With no panel given, the insert yields null instead of throwing, and the lookup after it
    // confirms that panel 4 gained no button.
    expect(await handler.InsertNewQuickActionButton({ buttonIndex: 0 })).toBeNull();
    expect(await handler.GetQuickActionSetting({ aPanelID: 4, aButtonIndex: 0 })).toBeNull();
  });
});
