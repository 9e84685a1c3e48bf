/**
 * The arm road against the backend simulator on the manual clock: the simulator's panel stored
 * as linking leaves it, loaded into a `Panels` of its own with the owner's code remembered,
 * and a stand-in for the screen that records the bars and answers the reset question.
 */
import { OWNER_PIN, PANEL } from '../../../simulator/testing/testFixture';
import { testPlatform } from '../../../test-support/setup';
import { ActionButtonType } from '../../models/Enums';
import { Panel } from '../../models/panels/Panel';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { Panels } from '../../models/panels/Panels';
import type { Partition } from '../../models/panels/Partition';
import { drive } from '../../models/simulatorSession.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { SendArmAction } from './armActionRoad';
import type { ArmRoadScreen } from './armRoadScreen';

export async function simulatorPanels(): Promise<{
  panels: Panels;
  panel: Panel;
  house: Partition;
}> {
  const localId = await storePanel({
    globalId: PANEL,
    name: 'Test panel',
    capability: null,
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    zones: 3,
    users: ['Master', 'Sam'],
  });
  const panel = new Panel();
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  await drive(panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true }));
  const panels = new Panels();
  panels.replacePanels([panel]);
  panel.ParentPanels = panels;
  await whenWritesSettled();
  return { panels, panel, house: panel.Partitions![0]! };
}

export const kindIndex = (partition: Partition, kind: ActionButtonType) =>
  partition.ArmActions.findIndex((action) => action.ActionBtnType === kind);

/** What one tap's road did: its callbacks, bars and questions. */
export interface RoadRecord {
  starts: number;
  complete: number;
  removed: number;
  bars: { code?: number | null; text: string }[];
  questions: number;
}

function barOf(bar: { aException?: unknown; aMessage?: string }) {
  if (bar.aException === undefined) return { text: bar.aMessage ?? '' };
  const failure = bar.aException as { apnErrorCode?: number | null; message?: string };
  return { code: failure.apnErrorCode ?? null, text: failure.message ?? '' };
}

/** A tap whose road (and any poll it started) is still running. */
export interface RunningTap {
  record: RoadRecord;
  /** Settles once the road and its poll have ended; the clock must be driven meanwhile. */
  finished: Promise<void>;
}

/** Taps an arm button of the partition; nothing moves the clock here. */
export function startArmTap(
  panels: Panels,
  kind: ActionButtonType,
  { answer, partitionIndex = 0 }: { answer?: boolean; partitionIndex?: number } = {},
): RunningTap {
  const partition = panels.MyPanels[0]!.Partitions![partitionIndex]!;
  const record: RoadRecord = { starts: 0, complete: 0, removed: 0, bars: [], questions: 0 };
  let pollEnded: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (pollEnded = resolve));
  const screen: ArmRoadScreen = {
    showError: (bar) => record.bars.push(barOf(bar)),
    askReset: () => {
      record.questions++;
      return Promise.resolve(answer);
    },
  };
  const pollsBefore = pollPasses();
  const road = SendArmAction(
    panels,
    { PanelIndex: 0, PartitionIndex: partitionIndex, ArmActionIndex: kindIndex(partition, kind) },
    {
      ArmActionStarts: () => record.starts++,
      ArmActionComplete: () => record.complete++,
      RemoveOverlay: () => {
        record.removed++;
        pollEnded();
      },
    },
    screen,
  );
  // A poll logs its first pass before the road's promise settles, and ends by removing the
  // overlay; a road without one leaves nothing to wait for.
  const finished = road.then(() => (pollPasses() > pollsBefore ? ended : undefined));
  return { record, finished };
}

/** Taps an arm button and drives the clock until the road and any poll have ended. */
export async function tapArm(
  panels: Panels,
  kind: ActionButtonType,
  options: { answer?: boolean; partitionIndex?: number } = {},
): Promise<RoadRecord> {
  const tap = startArmTap(panels, kind, options);
  await drive(tap.finished);
  await whenWritesSettled();
  return tap.record;
}

const pollPasses = () => roadEvents().filter((name) => name === 'ArmActionRecurrentUpdate').length;

/** The analytics events the road sent, in order, without the ones of the requests. */
export function roadEvents(): string[] {
  return testPlatform()
    .analytics.eventNames()
    .filter((name) => name.startsWith('ArmAction'));
}
