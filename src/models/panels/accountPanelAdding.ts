import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { AccountDevices } from './accountDevices';
import { AnswerWindow } from './answerWindow';
import { Panel } from './Panel';
import { readPanelTables } from './panelRows';
import type { Panels } from './Panels';

const _log = moduleLogger('models.panels.Panels');

/** A device's card text while the backend has not answered for it. */
export const NO_ANSWER = 'The panel did not answer.';
const NOT_ADDED = 'The panel could not be added.';

/** Where the adding stands: the device being added (from 1), of how many, and the bar (0 to 1). */
export interface AddingProgress {
  current: number;
  total: number;
  progress: number;
}

// Devices whose adding still runs, maybe from an earlier load that stopped waiting for them.
const addingNow = new WeakMap<Panels, Set<number>>();

function addingOf(panels: Panels): Set<number> {
  let ids = addingNow.get(panels);
  if (!ids) {
    ids = new Set();
    addingNow.set(panels, ids);
  }
  return ids;
}

/** Before the first panel added in this run that comes after this one in the device list. */
function positionFor(panels: Panels, toAdd: readonly number[], id: number): number {
  const rank = toAdd.indexOf(id);
  const at = panels.MyPanels.findIndex((panel) => {
    const other = panel.PanelGlobalID === null ? -1 : toAdd.indexOf(panel.PanelGlobalID);
    return other > rank;
  });
  return at < 0 ? panels.MyPanels.length : at;
}

/**
 * Stores the device, then lists its panel at its place among those of this run. A device that
 * fails is recorded as unavailable with the failure, to be tried again at the next load.
 */
async function addOne(
  panels: Panels,
  toAdd: readonly number[],
  aPanelGlobalId: number,
  name: string | null,
  onPercent: (percent: number) => void,
): Promise<void> {
  const handler = new PanelHandler();
  const account = panels.listOfAccount;
  let failure: string | null = null;
  try {
    await handler.AddSinglePanelToDB({
      aPanelGlobalId,
      aUpdateLoadingPanelFunction: (_title, percent, message, isError) => {
        if (isError) failure = message;
        onPercent(percent);
      },
    });
    const aPanelLocalID = await handler.getPanelLocalIDFromGlobalID({ aGlobalID: aPanelGlobalId });
    if (aPanelLocalID === null) {
      if (panels.listOfAccount !== account) return;
      panels.setDeviceUnavailable({
        globalId: aPanelGlobalId,
        name,
        failure: failure ?? NOT_ADDED,
      });
      return;
    }
    const panel = new Panel();
    // Its rows read a table at a time rather than one query per row.
    const aReads = await readPanelTables(aPanelLocalID);
    await panel.LoadPanelFromLocalStorage({ aPanelLocalID, aReads });
    if (panels.listOfAccount !== account) return;
    panels.addPanel(panel, positionFor(panels, toAdd, aPanelGlobalId));
    panels.clearDeviceUnavailable(aPanelGlobalId);
  } catch (error) {
    _log('Adding device ' + String(aPanelGlobalId) + ' failed', error, LogLevel.WARNING);
    if (panels.listOfAccount !== account) return;
    panels.setDeviceUnavailable({
      globalId: aPanelGlobalId,
      name,
      failure: failure ?? String(error),
    });
  }
}

/**
 * Adds the devices new to the phone, all at once: the client's queue paces the requests and
 * each device's requests keep their order, so that a device that fails or never answers holds
 * no other back. Resolves once every device has been added or has failed, or once none has
 * answered for one request time-out; the devices still silent then are listed as unavailable
 * and returned, and are added by themselves if they answer later.
 */
export async function addAccountPanels(
  panels: Panels,
  devices: AccountDevices,
  toAdd: readonly number[],
  onProgress: (progress: AddingProgress) => void,
): Promise<number[]> {
  const adding = addingOf(panels);
  const ids = toAdd.filter((id) => !adding.has(id));
  const total = ids.length;
  if (total === 0) return [];
  const percents = new Map(ids.map((id) => [id, 0]));
  let finished = 0;
  let waiting = true;
  const report = () => {
    // A device that answers after the wait ended is added without the adding card.
    if (!waiting) return;
    const sum = [...percents.values()].reduce((all, percent) => all + percent, 0);
    onProgress({ current: Math.min(finished + 1, total), total, progress: sum / 100 / total });
  };
  const window = new AnswerWindow<number>();
  report();
  for (const id of ids) {
    adding.add(id);
    const name = devices.entries.find((entry) => entry.DeviceId === id)?.Name ?? null;
    const work = addOne(panels, ids, id, name, (percent) => {
      percents.set(id, Math.max(percents.get(id) ?? 0, percent));
      window.heard();
      report();
    }).finally(() => {
      adding.delete(id);
      finished++;
      percents.set(id, 100);
      report();
    });
    window.track(id, work);
  }
  const account = panels.listOfAccount;
  const silent = await window.wait();
  waiting = false;
  if (panels.listOfAccount !== account) return silent;
  for (const id of silent) {
    const name = devices.entries.find((entry) => entry.DeviceId === id)?.Name ?? null;
    panels.setDeviceUnavailable({ globalId: id, name, failure: NO_ANSWER });
  }
  return silent;
}
