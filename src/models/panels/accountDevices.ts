import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { PanelHandler_LocalDB } from '../../utils/panelhandler/panelhandler_localdb';
import type { Response_MyPanel, Response_MyPanels } from '../../utils/podo/Response_MyPanel';
import { AnswerWindow } from './answerWindow';
import type { Panel } from './Panel';
import type { Panels } from './Panels';

const _log = moduleLogger('models.panels.Panels');

/** The account's devices as the backend listed them, the readable entries sorted by name. */
export interface AccountDevices {
  readonly answer: Response_MyPanels;
  readonly entries: readonly Response_MyPanel[];
  /** An entry could not be read: it might name any cached panel. */
  readonly hasUnreadable: boolean;
}

/** Plain text comparison by code units, capitals before small letters, as the list is sorted. */
function byName(a: Response_MyPanel, b: Response_MyPanel): number {
  const left = a.Name ?? '';
  const right = b.Name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The account's devices at the backend; null when the backend gave no list. A failed request
 * is passed on for the screen to show.
 */
export async function fetchAccountDevices(): Promise<AccountDevices | null> {
  const answer = await new PanelHandler_Backend().getDevicesFromBackend();
  if (answer === null) return null;
  const entries = answer.MyDevices.filter(
    (entry): entry is Response_MyPanel => entry !== null && entry.DeviceId !== null,
  );
  if (entries.length > 1) entries.sort(byName);
  return { answer, entries, hasUnreadable: entries.length !== answer.MyDevices.length };
}

/** Which cached panels the backend no longer lists, and which of its devices are new here. */
export function splitPanelLists(
  localIds: readonly (number | null)[],
  backendIds: readonly number[],
): { toAdd: number[]; toDelete: (number | null)[] } {
  const toAdd = [...backendIds];
  const toDelete: (number | null)[] = [];
  for (const id of localIds) {
    const at = id === null ? -1 : toAdd.indexOf(id);
    if (at >= 0) toAdd.splice(at, 1);
    else toDelete.push(id);
  }
  return { toAdd, toDelete };
}

/**
 * Rows of panels whose linking never finished. A panel on the list keeps its rows, so that a
 * set-up it goes through later is stored.
 */
export async function deleteUnfinishedPanels(panels: Panels): Promise<void> {
  try {
    const unfinished = await DBHandler.instance.Panel_GetLocalIdsOfIncorrectlySetupPanels();
    const held = new Set(panels.MyPanels.map((panel) => panel.LocalID));
    for (const aPanelLocalId of unfinished) {
      if (held.has(aPanelLocalId)) continue;
      await new PanelHandler_LocalDB().DeleteAllPanelData({ aPanelLocalId });
    }
  } catch (error) {
    _log('Deleting panels whose set-up never finished failed', error, LogLevel.WARNING);
  }
}

/**
 * Deletes the cached panels that the account no longer lists (rows, stored and cached PIN)
 * and takes them off the list; returns the global ids of the devices new to the phone, in the
 * list's order. A list with an unreadable entry deletes nothing.
 */
export async function removePanelsGoneFrom(
  panels: Panels,
  devices: AccountDevices,
  localIds: readonly (number | null)[],
): Promise<number[]> {
  const { toAdd, toDelete } = splitPanelLists(
    localIds,
    devices.entries.map((entry) => entry.DeviceId as number),
  );
  panels.keepUnavailableOf(devices.entries.map((entry) => entry.DeviceId as number));
  if (devices.hasUnreadable && toDelete.length > 0) {
    _log('The device list holds an entry that could not be read; no device deleted');
    return toAdd;
  }
  for (const id of toDelete) {
    const panel = panels.MyPanels.find((candidate) => candidate.PanelGlobalID === id);
    if (!panel) continue;
    try {
      await panel.DeleteAllPersistedPanelData({ aClearPin: true, aNotify: false });
      panels.removePanel(panel);
    } catch (error) {
      _log('Error deleting device with id ' + String(id), error, LogLevel.WARNING);
    }
  }
  return toAdd;
}

/**
 * Reads every listed panel's properties again, leaving out the panels of these global ids
 * (just added). All panels are asked at once, so that one that never answers holds no other
 * back; a panel that fails is skipped. Resolves once every panel has answered or failed, or
 * once none has answered for one request time-out: the panels still silent then are returned
 * (their reads go on, and take over what they bring when it comes).
 */
export async function refreshPanelProperties(
  panels: Panels,
  leaveOut: readonly number[],
): Promise<Panel[]> {
  const window = new AnswerWindow<Panel>();
  for (const panel of panels.MyPanels) {
    if (panel.PanelGlobalID !== null && leaveOut.includes(panel.PanelGlobalID)) continue;
    const check = panel
      .checkForUpdatedPanelProperties()
      .catch((error: unknown) =>
        _log('Refreshing the properties of a panel failed', error, LogLevel.WARNING),
      );
    window.track(panel, check);
  }
  return window.wait();
}
