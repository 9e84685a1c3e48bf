import type { WirelessType } from '../../models/Enums';

/** What the first-time set-up reads of a partition. */
export interface SetupPartition {
  readonly PartitionNumber: number | null;
  /** Set: stored, so that the panel's screens leave the partition out. */
  IsVisible: boolean | null;
  UpdatePartitionStatuses(args: { aPanelPin?: string | null }): Promise<void>;
}

/** What the first-time set-up reads of the panel's capability. */
export interface SetupCapability {
  readonly comStatus: boolean;
  readonly panelStatus: boolean;
  readonly partitionStatus: boolean;
  readonly partitionAllStatus: boolean;
  readonly zoneStatus: boolean;
  readonly zonePartitionStatus: boolean;
  readonly panelOutputStatus: boolean;
  /** How many panel outputs the panel has. */
  readonly panelOutputs: number | null;
}

/** What the first-time set-up reads and runs of a panel of the data model. */
export interface SetupPanel {
  readonly PanelName: string | null;
  readonly PanelGlobalID: number | null;
  readonly panelCapability: SetupCapability | null;
  readonly Partitions: readonly SetupPartition[] | null;
  readonly PanelZelvan: { RefreshAllCommunicatorStatuses(): Promise<void> } | null;
  readonly wirelessEnabled: boolean;
  readonly HasOpenedConnection: boolean;
  /** Set: the panel counts as set up from now on (stored). */
  PanelHaveBeenSetup: boolean;
  DoesHaveToEnterPin(): Promise<boolean>;
  getPanelPin(): Promise<string | null>;
  getPartitionAccessList(): number[];
  OpenConnection(): Promise<boolean | null>;
  CloseConnection(): Promise<void>;
  UnCachePIN(): void;
  /** Null when done, else why not ("PIN required"). */
  UpdatePanelStatus(): Promise<string | null>;
  UpdateAllPartitionStatuses(): Promise<void>;
  /** Null when done, else why not. */
  UpdateZoneStatuses(options: {
    aTypeDefProgressUpdate?: ((text: string, failed: boolean) => void) | null;
    aIncludeZonePartitionAssignmentCall?: boolean | null;
  }): Promise<string | null>;
  updatePanelOutputStatuses(): Promise<void>;
  RefreshWirelessDeviceStatuses(args: { aWirelessType: WirelessType }): Promise<void>;
}
