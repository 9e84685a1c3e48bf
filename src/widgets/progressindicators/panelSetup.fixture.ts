/*
 * Stands in for a panel and its partitions in tests of the set-up, without network or storage.
 * Each operation first records that it was called and then runs a function field that a test may
 * replace, so a failing operation is recorded too. Left alone, the fakes succeed at everything.
 */
import { WirelessType } from '../../models/Enums';
import type { SetupCapability, SetupPanel, SetupPartition } from './setupPanel';

/**
 * A base to spread and switch single statuses on, for a panel that offers nothing else.
 */
export const NO_STATUS: SetupCapability = {
  comStatus: false,
  panelStatus: false,
  partitionStatus: false,
  partitionAllStatus: false,
  zoneStatus: false,
  zonePartitionStatus: false,
  panelOutputStatus: false,
  panelOutputs: 0,
};

/**
 * `partitionAllStatus` stays false so that the partitions are read one by one, which is what
 * `FakePartition` records.
 */
export const EVERY_STATUS: SetupCapability = {
  comStatus: true,
  panelStatus: true,
  partitionStatus: true,
  partitionAllStatus: false,
  zoneStatus: true,
  zonePartitionStatus: true,
  panelOutputStatus: true,
  panelOutputs: 2,
};

export class FakePartition implements SetupPartition {
  IsVisible: boolean | null = true;
  /** What the status read does: nothing (success) or throw. */
  answer: () => Promise<void> = () => Promise.resolve();
  /**
   * One entry for each read, in order, holding the code exactly as passed, null included.
   */
  readonly pins: (string | null | undefined)[] = [];

  constructor(readonly PartitionNumber: number) {}

  UpdatePartitionStatuses({ aPanelPin }: { aPanelPin?: string | null }): Promise<void> {
    this.pins.push(aPanelPin);
    return this.answer();
  }
}

/** A panel whose every operation the test scripts; `calls` records what the set-up ran. */
export class FakeSetupPanel implements SetupPanel {
  PanelName: string | null = 'Cottage';
  PanelGlobalID: number | null = 1005;
  panelCapability: SetupCapability | null;
  Partitions: FakePartition[] | null = [new FakePartition(1), new FakePartition(2)];
  /**
   * Set to null, it makes the communicator step succeed without a request.
   */
  PanelZelvan: { RefreshAllCommunicatorStatuses(): Promise<void> } | null;
  wirelessEnabled = false;
  HasOpenedConnection = false;
  PanelHaveBeenSetup = false;
  readonly calls: string[] = [];
  pin: string | null = '7777';
  needsPin = false;
  /** What opening does; by default it opens. */
  open: () => Promise<boolean | null> = () => {
    this.HasOpenedConnection = true;
    return Promise.resolve(true);
  };
  communicator: () => Promise<void> = () => Promise.resolve();
  wireless: (type: WirelessType) => Promise<void> = () => Promise.resolve();
  panelStatus: () => Promise<string | null> = () => Promise.resolve(null);
  allPartitions: () => Promise<void> = () => Promise.resolve();
  zones: (progress: (text: string, failed: boolean) => void) => Promise<string | null> = () =>
    Promise.resolve(null);
  outputs: () => Promise<void> = () => Promise.resolve();

  /**
   * Omitting the argument gives every status, while an explicit null stays null.
   */
  constructor(capability: SetupCapability | null = EVERY_STATUS) {
    this.panelCapability = capability;
    this.PanelZelvan = {
      // The arrow function looks up `communicator` at call time, so a test can replace it after
      // construction.
      RefreshAllCommunicatorStatuses: () => {
        this.calls.push('communicator');
        return this.communicator();
      },
    };
  }

  DoesHaveToEnterPin(): Promise<boolean> {
    return Promise.resolve(this.needsPin);
  }

  getPanelPin(): Promise<string | null> {
    return Promise.resolve(this.pin);
  }

  getPartitionAccessList(): number[] {
    return [-1];
  }

  OpenConnection(): Promise<boolean | null> {
    this.calls.push('open');
    return this.open();
  }

  CloseConnection(): Promise<void> {
    this.calls.push('close');
    this.HasOpenedConnection = false;
    return Promise.resolve();
  }

  UnCachePIN(): void {
    this.calls.push('uncache');
  }

  UpdatePanelStatus(): Promise<string | null> {
    this.calls.push('panel');
    return this.panelStatus();
  }

  UpdateAllPartitionStatuses(): Promise<void> {
    this.calls.push('all partitions');
    return this.allPartitions();
  }

  UpdateZoneStatuses(options: {
    aTypeDefProgressUpdate?: ((text: string, failed: boolean) => void) | null;
    aIncludeZonePartitionAssignmentCall?: boolean | null;
  }): Promise<string | null> {
    // The flag is part of the entry, for example "zones true".
    this.calls.push(`zones ${String(options.aIncludeZonePartitionAssignmentCall)}`);
    return this.zones(options.aTypeDefProgressUpdate ?? (() => undefined));
  }

  updatePanelOutputStatuses(): Promise<void> {
    this.calls.push('outputs');
    return this.outputs();
  }

  RefreshWirelessDeviceStatuses({ aWirelessType }: { aWirelessType: WirelessType }): Promise<void> {
    // Looks up the enum member's name, giving entries such as "wireless DEVICE".
    this.calls.push(`wireless ${WirelessType[aWirelessType]}`);
    return this.wireless(aWirelessType);
  }
}
