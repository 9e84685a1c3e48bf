import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { DBHandler_PanelUser } from '../../utils/database/dbhandler/DBHandler_PanelUser';
import { inOneTransaction } from '../../utils/database/oneTransaction';
import { Table_PanelUser } from '../../utils/database/tables/Table_PanelUser';
import { WirelessType } from '../Enums';
import type { Panel } from './Panel';
import { PanelCapability } from './PanelCapability';
import { PanelOutput } from './PanelOutput';
import { PanelUser } from './PanelUser';
import { markUsersAwaitingNames, placeholderUserName } from './panelUserNames';
import { Partition } from './Partition';
import { afterAnswer, eachInTurn } from './answerAtOnce';
import { storeReads, type PanelRowReads } from './panelRows';
import { loadQuickActionButtonSettings } from './quickActionDefaults';
import type { ProgressCallback } from './ProgressCallback';
import { WirelessDevice } from './WirelessDevice';
import { Zelvan } from './Zelvan';
import { Zone } from './Zone';

const _log = moduleLogger('models.panels.Panel');

/** The ten steps of one panel's load, reported as k/10 with these texts. */
const STEPS = [
  'Loading Panel',
  'Loading Provider',
  'Loading Capabilities',
  'Loading Com Info',
  'Loading IoT',
  'Loading Outputs',
  'Loading Partitions',
  'Loading Zones',
  'Loading Users',
  'Loading Quick Actions',
] as const;

const WIRELESS_SLOTS = { remotes: 32, devices: 32, repeaters: 4 };

async function loadPartitions(
  panel: Panel,
  aPanelLocalID: number,
  aReads: PanelRowReads,
): Promise<void> {
  const ids = await aReads.partitionIds(aPanelLocalID);
  const partitions = (ids ?? []).map(() => new Partition());
  panel.Partitions = partitions;
  await eachInTurn(partitions, (partition, index) =>
    partition.loadPartition({
      aParentPanel: panel,
      aParentPanelLocalID: aPanelLocalID,
      aPartitionLocalID: ids?.[index] ?? null,
      aReads,
    }),
  );
}

async function loadWirelessLists(panel: Panel, aReads: PanelRowReads) {
  const load = (type: WirelessType) =>
    WirelessDevice.loadWirelessDevicesFromLocalStorage(panel, type, aReads);
  const devices = await load(WirelessType.DEVICE);
  const remotes = await load(WirelessType.REMOTE);
  const repeaters = await load(WirelessType.REPEATER);
  return { devices, remotes, repeaters };
}

/**
 * Creates a row "User n" for every user slot of the capability. The load asks the backend
 * nothing, so that a stored panel loads without network; once the list is loaded the names of
 * the panel's configuration are read in the background.
 */
async function createPanelUsers(panel: Panel, aPanelLocalID: number): Promise<void> {
  const store = new DBHandler_PanelUser();
  const users = panel.panelCapability?.users ?? 0;
  await inOneTransaction(async () => {
    for (let n = 1; n <= users; n++) {
      const row = new Table_PanelUser();
      row.Index = n;
      row.UserName = placeholderUserName(n);
      row.FK_PanelLocalID = aPanelLocalID;
      await store.PanelUser_Insert(row);
    }
  });
  // A device without user slots (a stand-alone communicator) has no names to read.
  if (users > 0) markUsersAwaitingNames(panel);
}

/**
 * Rebuilds output rows whose number differs from the capability's. The rebuild needs the
 * backend; when it fails the stored rows stay as they were and the next load tries again, so
 * the panel still loads.
 */
async function repairPanelOutputs(panel: Panel): Promise<void> {
  try {
    await PanelOutput.loadPanelOutputsFromBackend(panel);
  } catch (error) {
    _log('Rebuilding the panel outputs failed; the stored ones stay', error, LogLevel.WARNING);
  }
}

/**
 * Fills a fresh panel from the local database, step by step, repairing what a stored panel
 * lacks: a capability from the backend, missing wireless slots, partitions and user rows,
 * outputs that do not match the capability, quick actions aimed at a partition the user
 * cannot use. Each repair stores its rows in one transaction. Only a missing capability must
 * come from the backend; the output rebuild tries it and does without. Any other failure ends
 * the load. `aReads` may hold rows read ahead for many panels; a repair's rows are read back
 * from the stores.
 */
export async function loadPanelFromLocalStorage(
  panel: Panel,
  {
    aPanelLocalID,
    aCallback,
    aReads = storeReads,
  }: {
    aPanelLocalID: number | null;
    aCallback?: ProgressCallback | null;
    aReads?: PanelRowReads;
  },
): Promise<void> {
  const report = (step: number, name: string | null) =>
    aCallback?.((step + 1) / 10, null, null, STEPS[step] ?? '', name);

  report(0, '');
  const row = await aReads.panel(aPanelLocalID);
  if (row === null || aPanelLocalID === null) throw new Error('No panel row to load');
  if (row.InitialSetupComplete !== true) {
    throw new Error('Initial panel setup incomplete. Skipping loading');
  }
  panel.takeRow(aPanelLocalID, row);
  report(1, row.PanelName);
  report(2, row.PanelName);

  const capability =
    (await PanelCapability.loadPanelCapabilitiesFromLocalStorage(panel, aReads)) ??
    (await PanelCapability.loadPanelCapabilitiesFromBackend(panel));
  if (!capability) throw new Error('No capability for the panel');
  panel.panelCapability = capability;
  panel.setPanelCardPinState().catch((error: unknown) => _log('Card PIN state failed', error));
  if (capability.comOutputSet && !capability.comStatus) capability.comStatus = true;

  if (capability.comStatus || capability.comOutputSet) {
    report(3, row.PanelName);
    const zelvan = new Zelvan();
    zelvan.Panel = panel;
    panel.PanelZelvan = zelvan;
    await zelvan.LoadZelvanFromLocalStorage({ aParentPanelLocalID: aPanelLocalID, aReads });
  }

  report(4, row.PanelName);
  let lists = await loadWirelessLists(panel, aReads);
  if (
    lists.devices.length < WIRELESS_SLOTS.devices ||
    lists.repeaters.length < WIRELESS_SLOTS.repeaters ||
    lists.remotes.length < WIRELESS_SLOTS.remotes
  ) {
    await inOneTransaction(() => WirelessDevice.createWirelessDevices(aPanelLocalID));
    lists = await loadWirelessLists(panel, storeReads);
  }
  panel.WirelessRemotes = lists.remotes;
  panel.WirelessDevices = lists.devices;
  panel.WirelessRepeaters = lists.repeaters;

  if (capability.panelOutputSet || capability.panelOutputStatus) {
    report(5, row.PanelName);
    panel.PanelOutputs = await PanelOutput.loadPanelOutputsFromLocalStorage(panel, aReads);
    // An unknown count is no mismatch: the stored rows are all there is to go by.
    const count = capability.panelOutputs;
    if (count !== null && panel.PanelOutputs.length !== count) await repairPanelOutputs(panel);
  }

  report(6, row.PanelName);
  await loadPartitions(panel, aPanelLocalID, aReads);
  const wanted = capability.partitions ?? 0;
  const have = panel.Partitions?.length ?? 0;
  if (have < wanted) {
    for (let index = have; index < wanted; index++) {
      await inOneTransaction(() => panel.addPartition({ aPartitionIndex: index }));
    }
    await loadPartitions(panel, aPanelLocalID, storeReads);
  }

  report(7, row.PanelName);
  const zoneIds = (await aReads.zoneIds(aPanelLocalID)) ?? [];
  panel.Zones = zoneIds.map(() => new Zone());
  await eachInTurn(panel.Zones, (zone, index) =>
    afterAnswer(
      zone.loadZone({
        aParentPanelLocalID: aPanelLocalID,
        aZoneLocalID: zoneIds[index] ?? null,
        aReads,
      }),
      () => {
        zone.ParentPanel = panel;
      },
    ),
  );

  report(8, row.PanelName);
  let userReads = aReads;
  let userIds = await userReads.userIds(aPanelLocalID);
  if (!userIds || userIds.length === 0) {
    await createPanelUsers(panel, aPanelLocalID);
    userReads = storeReads;
    userIds = await userReads.userIds(aPanelLocalID);
  }
  const ids = userIds ?? [];
  panel.PanelUsers = ids.map(() => new PanelUser());
  await eachInTurn(panel.PanelUsers, (user, index) =>
    afterAnswer(
      user.loadPanelUser({
        aParentPanelLocalID: aPanelLocalID,
        aPanelUserLocalID: ids[index] ?? null,
        aReads: userReads,
      }),
      () => {
        user.ParentPanel = panel;
      },
    ),
  );

  report(9, row.PanelName);
  if (panel.Partitions && panel.Partitions.length > 0) {
    await loadQuickActions(panel, aPanelLocalID, aReads);
  }

  panel
    ._getPanelImage(aReads)
    .catch((error: unknown) => _log('Reading the panel picture failed', error));
}

/** Loads the quick actions, rebuilding them when the first one aims at an unusable partition. */
async function loadQuickActions(
  panel: Panel,
  aPanelLocalID: number,
  aReads: PanelRowReads,
): Promise<void> {
  await loadQuickActionButtonSettings(panel, aReads);
  const first = panel.QuickActions?.find((setting) => setting.PartitionLocalID !== null);
  const target = panel.Partitions?.find((p) => p.LocalID === first?.PartitionLocalID);
  if (!first || !target || (target.IsEnabled !== false && target.IsVisible !== false)) return;
  const db = DBHandler.instance;
  await inOneTransaction(async () => {
    const ids = await db.QuickActionSetting_GetQuickActionSettingIDListAssignedToPanel({
      aPanelLocalID,
    });
    await db.QuickActionSetting_DeleteEntriesInList({ aQASettingLocalIDList: ids });
    await panel.loadQuickActionButtonSettings();
  });
}
