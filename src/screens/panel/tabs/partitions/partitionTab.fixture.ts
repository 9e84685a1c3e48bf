/**
 * Panels and partitions of plain objects for the partitions tab's logic: only the members the
 * tab reads and calls, with the model operations answered as each test says.
 */
import { ActionButtonType } from '../../../../models/Enums';
import type { Panel } from '../../../../models/panels/Panel';
import type { Panels } from '../../../../models/panels/Panels';
import type { Partition } from '../../../../models/panels/Partition';

/**
 * Besides the members the tab uses, a fake carries controls for the test: `alarmed` is what
 * getIsAlarmedAny answers, `reads` scripts the status reads, and `pinsSent` records the code
 * handed to each of them.
 */
export interface FakePartition {
  LocalID: number;
  PartitionNumber: number;
  PartitionName: string;
  IsVisible: boolean | null;
  IsEnabled: boolean | null;
  IsRefreshingStatuses: boolean;
  alarmed: boolean;
  ArmActions: { ActionBtnType: ActionButtonType | null }[];
  getIsAlarmedAny(): boolean;
  UpdatePartitionStatuses(args?: { aPanelPin?: string | null }): Promise<void>;
  /** What the next status reads do, in turn: succeed (default), or fail with the error. */
  reads: unknown[];
  /**
   * One entry per status read, in call order; undefined stands for a read started without a code,
   * as the background tick does.
   */
  pinsSent: (string | null | undefined)[];
}

/**
 * The overrides are spread last, so they replace any default, methods included. Partition 2 gets
 * LocalID 102, which keeps an id from passing for a number by accident.
 */
export function fakePartition(number: number, overrides: Partial<FakePartition> = {}) {
  const partition: FakePartition = {
    LocalID: 100 + number,
    PartitionNumber: number,
    PartitionName: `Area ${number}`,
    IsVisible: true,
    IsEnabled: true,
    IsRefreshingStatuses: false,
    alarmed: false,
    ArmActions: [],
    reads: [],
    pinsSent: [],
    getIsAlarmedAny() {
      return this.alarmed;
    },
    // A failing read leaves IsRefreshingStatuses set, so a test can see whether the caller clears
    // the mark; a successful one clears it before the promise is returned.
    UpdatePartitionStatuses(args) {
      this.pinsSent.push(args?.aPanelPin);
      this.IsRefreshingStatuses = true;
      // An empty queue, or a null entry, counts as success; any other value than 'ok' becomes the
      // rejection.
      const next = this.reads.shift() ?? 'ok';
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the app's failures are not Errors
      if (next !== 'ok') return Promise.reject(next);
      this.IsRefreshingStatuses = false;
      return Promise.resolve();
    },
    ...overrides,
  };
  return partition;
}

/**
 * The model calls are logged by name in `calls`, so a test can check their order, for example
 * 'setPin null' before 'uncache'. SelectedPartition starts at null, which the refresh reads as
 * position 0.
 */
export function fakePanel(partitions: FakePartition[], { allStatus = false } = {}) {
  const calls: string[] = [];
  const panel = {
    Partitions: partitions,
    SelectedPartition: null as number | null,
    PanelBackGroundStatusUpdates: true,
    HasOpenedConnection: true,
    permanentConnectionEnabled: true,
    Zones: [],
    panelCapability: { partitionAllStatus: allStatus },
    calls,
    pin: '1234' as string | null,
    allStatusFailure: null as Error | null,
    getPanelPin() {
      calls.push('pin');
      return Promise.resolve(this.pin);
    },
    // Only logs the call: `pin` keeps its value, so a later getPanelPin still answers with the old
    // code.
    setPanelPin({ aPanelPin }: { aPanelPin?: string | null }) {
      calls.push(`setPin ${String(aPanelPin)}`);
      return Promise.resolve();
    },
    UnCachePIN() {
      calls.push('uncache');
    },
    // Unlike a partition's `reads`, the failure is not used up: every call rejects until the test
    // sets it back to null. The partitions' refresh marks are not touched here.
    UpdateAllPartitionStatuses() {
      calls.push('all');
      if (this.allStatusFailure) return Promise.reject(this.allStatusFailure);
      return Promise.resolve();
    },
    UpdateZoneStatuses() {
      calls.push('zones');
      return Promise.resolve(null);
    },
    CloseConnection() {
      calls.push('close');
      return Promise.resolve();
    },
  };
  return panel;
}

export type FakePanel = ReturnType<typeof fakePanel>;

/**
 * Only the type changes; it is the same object, so what the tested code writes, such as
 * SelectedPartition, can be read back from the fake.
 */
export function asPanel(panel: FakePanel): Panel {
  return panel as unknown as Panel;
}

export function asPartition(partition: FakePartition): Partition {
  return partition as unknown as Partition;
}

export function panelsOf(panel: FakePanel): Panels {
  return { MyPanels: [panel] } as unknown as Panels;
}

/**
 * Keeps the order given, so a kind's place in the arguments is the index that the arm slots refer
 * to.
 */
export const arm = (...kinds: ActionButtonType[]) =>
  kinds.map((ActionBtnType) => ({ ActionBtnType }));
