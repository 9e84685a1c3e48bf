/**
 * The write-through setters of the models, one row each: the facade operation, the cache
 * operation and the store operation it reaches, the key and value arguments of each layer, the
 * column written and what a missing value becomes. writeThrough.ts makes the operations of
 * both layers from these rows; the communicator output, which chooses its columns by output
 * number, is the one member written there by hand.
 */
import { Table_Arm } from '../database/tables/Table_Arm';
import { Table_CommunicatorStatus } from '../database/tables/Table_CommunicatorStatus';
import { Table_Panel } from '../database/tables/Table_Panel';
import { Table_PanelUser } from '../database/tables/Table_PanelUser';
import { Table_Partition } from '../database/tables/Table_Partition';
import { Table_Zone } from '../database/tables/Table_Zone';

/**
 * What a missing value does: refused before any statement, written as SQL NULL, written as 1
 * or as 0. "always 1" writes 1 whatever it is given: the flag is only ever set.
 */
export type MissingValueRule = 'refused' | 'NULL' | '1' | '0' | 'always 1';

/** The model's type of the value: a flag, a text, an integer or a zone icon. */
export type ValueKind = 'flag' | 'text' | 'integer' | 'icon';

/**
 * Picks the store class through STORES in writeThrough.ts. That map is a Record over this type, so
 * a name added here does not compile until it has a class there.
 */
export type StoreName = 'Panel' | 'Partition' | 'Zone' | 'Arm' | 'PanelUser' | 'Communicator';

/**
 * One value's path through three layers, whose argument names may differ. For the panel user's
 * name the facade takes aNewPanelUserName, the cache half takes aPanelUserName and the store takes
 * aValue; the key keeps its name throughout.
 */
export interface WriteThroughRow {
  /**
   * Becomes a method on the facade's prototype. A name already defined there makes the set-up
   * throw, so it must be unique among the facade's own members.
   */
  readonly facade: string;
  /**
   * Becomes a method on the cache half's prototype, with the same uniqueness rule. It may equal
   * the facade name, as for the communicator inputs, because the two prototypes are separate.
   */
  readonly cache: string;
  /** The store operation; the cache operation's name when absent. */
  readonly storeOperation?: string;
  /**
   * A fresh instance of this store is made for a call. "Zone" combined with the rule "NULL" is
   * special: a missing value then goes to the single-column updater and not to the store.
   */
  readonly store: StoreName;
  /**
   * Name of the argument with the row's local id, the same in facade, cache and store.
   */
  readonly key: string;
  /** The value argument's name in the facade, and where it differs, in the cache and store. */
  readonly value: { readonly facade: string; readonly cache?: string; readonly store?: string };
  /**
   * Decides the TypeScript type of the value argument; "icon", for example, asks for a ZoneIcon.
   * The generated operations do not check it at run time.
   */
  readonly kind: ValueKind;
  /** The column written; for the communicator inputs the stem that the input number ends. */
  readonly column: string;
  /**
   * Only two cases are acted on in writeThrough.ts: "always 1" replaces the value with true, and
   * "NULL" on the Zone store clears the column. Otherwise the value is passed on as given and the
   * store's own method decides, so changing the rule here changes what the test expects but not
   * what is written. Keep it in step with the store.
   */
  readonly missing: MissingValueRule;
  /** The communicator inputs also name the input, 1 to 7. */
  readonly numbered?: true;
}

const P = Table_Panel;
const PT = Table_Partition;
const Z = Table_Zone;
const C = Table_CommunicatorStatus;

/**
 * K carries the literal kind through the helpers below; without it the value argument of a
 * generated operation could not be typed as one kind.
 */
type Rule<K extends ValueKind = ValueKind> = { kind: K; missing: MissingValueRule };
/**
 * Shared rules, spread into the rows. The const assertion keeps "text" and "flag" as literals,
 * which Rule and the derived argument types depend on.
 */
const refusedText = { kind: 'text', missing: 'refused' } as const;
const refusedFlag = { kind: 'flag', missing: 'refused' } as const;
const nullFlag = { kind: 'flag', missing: 'NULL' } as const;

// The helpers keep every name a literal type, so that the generated operations are typed.
const panel = <F extends string, Ca extends string, V extends string, K extends ValueKind>(
  facade: F,
  cache: Ca,
  value: V,
  column: string,
  rule: Rule<K>,
) =>
  ({
    facade,
    cache,
    store: 'Panel',
    key: 'aPanelLocalID',
    value: { facade: value },
    column,
    ...rule,
  }) as const;
/**
 * Builds both operation names from one field: "Name" gives Partition_Single_UpdateName and
 * Partition_UpdateName. The field goes in letter for letter, so altering its spelling renames both
 * operations for their callers. The store operation takes the cache name as well.
 */
const partition = <F extends string, V extends string, K extends ValueKind>(
  field: F,
  value: V,
  column: string,
  rule: Rule<K>,
) =>
  ({
    facade: `Partition_Single_Update${field}`,
    cache: `Partition_Update${field}`,
    store: 'Partition',
    key: 'aPartitionLocalID',
    value: { facade: value },
    column,
    ...rule,
  }) as const;
/**
 * Without a rule the row is a flag whose missing value becomes SQL NULL, and its column also joins
 * the list that zoneFlagsCleared may write. Zone('IsActive', ...) is such a row, while IsArmed
 * passes refusedFlag and so reaches the store even when its value is missing. The cast is needed
 * because the default cannot be checked against an open K.
 */
const zone = <F extends string, V extends string, K extends ValueKind = 'flag'>(
  field: F,
  value: V,
  column: string,
  rule: Rule<K> = nullFlag as Rule<K>,
) =>
  ({
    facade: `Zone_Single_Update${field}`,
    cache: `Zone_Update${field}`,
    store: 'Zone',
    key: 'aZoneLocalID',
    value: { facade: value },
    column,
    ...rule,
  }) as const;
/**
 * Serves only the unnumbered communicator columns. The two input setters are spelled out in the
 * table, since they share one name across facade and cache, rename the value for the store and
 * carry `numbered`.
 */
const zelvan = <F extends string, V extends string, K extends ValueKind>(
  field: F,
  value: V,
  column: string,
  rule: Rule<K>,
) =>
  ({
    facade: `Zelvan_Single_Update${field}`,
    cache: `Zelvan_Update${field}`,
    store: 'Communicator',
    key: 'aZelvanLocalID',
    value: { facade: value },
    column,
    ...rule,
  }) as const;

/**
 * `as const` keeps each name a literal, from which writeThrough.ts derives the typed members of
 * both layers, and `satisfies` checks the rows without widening them. Adding a row therefore adds
 * a facade operation, a cache operation, their types and the table-driven tests, and the counts in
 * writeThrough.test.ts must grow with it. Rows are written out in full where a helper cannot
 * express them: the background updates flag, for one, goes from aBackgroundStatusUpdates to
 * aBackGroundUpdates to aPanelBackGroundUpdates and calls a store operation whose name differs
 * from the cache's by one capital.
 */
export const WRITE_THROUGH_ROWS = [
  panel(
    'Panel_Single_UpdateName',
    'Panel_UpdateName',
    'aPanelName',
    P.Column_PanelName,
    refusedText,
  ),
  panel(
    'Panel_Single_UpdateBatteryFailure',
    'Panel_UpdateBatteryFailure',
    'aBatteryHasFailed',
    P.Column_BatteryFailure,
    nullFlag,
  ),
  panel(
    'Panel_Single_UpdateACFailure',
    'Panel_UpdateACFailure',
    'aACHasFailed',
    P.Column_ACFailure,
    nullFlag,
  ),
  panel(
    'Panel_Single_UpdateIsPanelEnabled',
    'Panel_UpdateIsPanelEnabled',
    'aIsEnabled',
    P.Column_Enabled,
    refusedFlag,
  ),
  panel(
    'Panel_Single_UpdateRememberPin',
    'Panel_UpdateRememberPin',
    'aRememberPin',
    P.Column_RememberPin,
    refusedFlag,
  ),
  panel(
    'Panel_Single_UpdatePanelHaveBeenSetup',
    'Panel_UpdatePanelHaveBeenSetup',
    'aPanelHaveBeenSetup',
    P.Column_HaveBeenSetup,
    {
      kind: 'flag',
      missing: 'always 1',
    },
  ),
  {
    facade: 'Panel_Single_UpdatePanelBackGroundStatusUpdates',
    cache: 'Panel_UpdatePanelBackGroundStatusUpdates',
    storeOperation: 'Panel_UpdatePanelBackgroundStatusUpdates',
    store: 'Panel',
    key: 'aPanelLocalID',
    value: {
      facade: 'aBackgroundStatusUpdates',
      cache: 'aBackGroundUpdates',
      store: 'aPanelBackGroundUpdates',
    },
    column: P.Column_BackgroundStatusUpdates,
    ...refusedFlag,
  },
  panel(
    'Panel_Single_Update_QuickActionPartitionIndex',
    'Panel_UpdateQuickActionPartitionIndex',
    'aQuickActionPartitionIndex',
    P.Column_QuickActionPartitionIndex,
    { kind: 'integer', missing: 'NULL' },
  ),

  partition('Name', 'aPartitionName', PT.Column_Name, refusedText),
  partition('PartitionIsFullArmed', 'aIsFullArmed', PT.Column_IsFullArmed, refusedFlag),
  partition('IsAlarmed', 'aIsAlarmed', PT.Column_IsAlarmed, refusedFlag),
  partition('IsPanicAlarmed', 'aIsPanicAlarmed', PT.Column_IsAlarmed_Panic, refusedFlag),
  partition('IsSilentAlarmed', 'aIsSilentAlarmed', PT.Column_IsAlarmed_Silent, refusedFlag),
  partition('IsBurglarAlarmed', 'aIsBurglarAlarmed', PT.Column_IsAlarmed_Burglar, refusedFlag),
  partition('IsMedicalAlarmed', 'aIsMedicalAlarmed', PT.Column_IsAlarmed_Medical, refusedFlag),
  partition('IsOtherAlarmed', 'aIsOtherAlarmed', PT.Column_IsAlarmed_Other, refusedFlag),
  partition('IsReadyToArm', 'aIsReadyToArm', PT.Column_IsReadyToArm, {
    kind: 'flag',
    missing: '1',
  }),
  partition('ResetIsRequired', 'aResetIsRequired', PT.Column_ResetIsRequired, refusedFlag),
  partition('ArmHasFailed', 'aArmHasFailed', PT.Column_ArmHasFailed, {
    kind: 'flag',
    missing: '0',
  }),
  partition('PartitionIsVisble', 'aIsVisible', PT.Column_IsVisible, nullFlag),
  partition('PartitionIsEnabled', 'aIsEnabled', PT.Column_Enabled, nullFlag),
  partition('PartitionUserRole', 'aUserRole', PT.Column_Role, {
    kind: 'integer',
    missing: 'refused',
  }),
  partition('PartitionImagePath', 'aPath', PT.Column_PhotoLocationUrl, {
    kind: 'text',
    missing: 'NULL',
  }),

  zone('Name', 'aZoneName', Z.Column_Name, refusedText),
  zone('Icon', 'aZoneIcon', Z.Column_Icon, { kind: 'icon', missing: 'refused' }),
  zone('IsVisible', 'aZoneIsVisible', Z.Column_ZoneIsVisible),
  zone('IsActive', 'aZoneIsActive', Z.Column_IsActive),
  zone('IsArmed', 'aZoneIsArmed', Z.Column_IsArmed, refusedFlag),
  zone('IsAlarmed', 'aZoneIsAlarmed', Z.Column_IsAlarmed),
  zone('IsBypassed', 'aZoneIsBypassed', Z.Column_IsBypassed),
  zone('IsManualBypassed', 'aZoneIsManualBypassed', Z.Column_IsManuallyBypassed),
  zone('IsAutoBypassed', 'aZoneIsAutoBypassed', Z.Column_IsAutoBypassed),
  zone('IsUnderSupervision', 'aZoneIsUnderSupervision', Z.Column_IsUnderSupervision),
  zone('HasSupervisionFault', 'aZoneHasSupervisionFault', Z.Column_HasSupervisionFault),
  zone('BatteryIsLow', 'aZoneBatteryIsLow', Z.Column_BatteryIsLow),
  zone('Status', 'aZoneStatus', Z.Column_Status, { kind: 'integer', missing: 'refused' }),
  zone('IsWalkTested', 'aIsWalkTested', Z.Column_IsWalkTested),

  {
    facade: 'Arm_Single_UpdateIsArmed',
    cache: 'Arm_UpdateIsArmed',
    store: 'Arm',
    key: 'aArmLocalID',
    value: { facade: 'aIsArmed' },
    column: Table_Arm.Column_IsArmed,
    ...refusedFlag,
  },
  {
    facade: 'Arm_Single_UpdateButtonTitle',
    cache: 'Arm_UpdateButtonTitle',
    store: 'Arm',
    key: 'aArmLocalID',
    value: { facade: 'aButtonTitle' },
    column: Table_Arm.Column_ArmButtonTitle,
    ...refusedText,
  },

  {
    facade: 'PanelUser_Single_UpdateName',
    cache: 'PanelUser_UpdateName',
    storeOperation: 'PanelUser_updateUserName',
    store: 'PanelUser',
    key: 'aPanelUserLocalID',
    value: { facade: 'aNewPanelUserName', cache: 'aPanelUserName', store: 'aValue' },
    column: Table_PanelUser.Column_UserName,
    ...refusedText,
  },

  zelvan('UsingAC', 'aIsUsingAC', C.Column_UsingAC, nullFlag),
  zelvan('HasACFail', 'aHasACFail', C.Column_HasACFail, refusedFlag),
  zelvan('VoltageLevel', 'aVoltageLevel', C.Column_SystemVoltage, {
    kind: 'text',
    missing: 'NULL',
  }),
  zelvan('FirmwareVersion', 'aFirmwareVersion', C.Column_FirmwareVersion, refusedText),
  {
    facade: 'Zelvan_UpdateInputStatus',
    cache: 'Zelvan_UpdateInputStatus',
    store: 'Communicator',
    key: 'aZelvanLocalID',
    value: { facade: 'aInputStatus', store: 'aNewInputStatus' },
    column: C.Column_Input,
    numbered: true,
    ...refusedFlag,
  },
  {
    facade: 'Zelvan_UpdateInputName',
    cache: 'Zelvan_UpdateInputName',
    store: 'Communicator',
    key: 'aZelvanLocalID',
    value: { facade: 'aInputName', store: 'aNewInputName' },
    column: C.Column_Input_Name,
    numbered: true,
    ...refusedText,
  },
] as const satisfies readonly WriteThroughRow[];
