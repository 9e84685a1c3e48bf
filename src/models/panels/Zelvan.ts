import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_CommunicatorStatus } from '../../utils/database/tables/Table_CommunicatorStatus';
import { ChangeNotifier } from '../ChangeNotifier';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import type { Response_CommunicatorStatus } from '../../utils/podo/Response_CommunicatorStatus';
import type { Panel } from './Panel';
import type { WirelessDevice } from './WirelessDevice';
import {
  getCommunicatorStatusFromBackend,
  refreshAllCommunicatorStatuses,
  refreshZelvanInputStatuses,
  refreshZelvanOutputStatuses,
} from './zelvanCommands';
import { addNewWirelessDevice, initDeviceLearn, statusUpdateLearn } from './zelvanLearn';
import { ZelvanInput } from './ZelvanInput';
import { ZelvanOutput } from './ZelvanOutput';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.Zelvan');

// The communicator's columns are written through the panel operations; every set notifies.
const column = storedColumns(_log, () => new PanelHandler(), { notifyUnchanged: true });

type InputColumns = Pick<
  Table_CommunicatorStatus,
  `Input${1 | 2 | 3 | 4 | 5 | 6 | 7}` | `Input${1 | 2 | 3 | 4 | 5 | 6 | 7}_Name`
>;

function inputOf(row: InputColumns, n: 1 | 2 | 3 | 4 | 5 | 6 | 7) {
  return { status: row[`Input${n}`], name: row[`Input${n}_Name`] };
}

const INPUT_NUMBERS = [1, 2, 3, 4, 5, 6, 7] as const;

function outputName(name: string | null, fallback: string): string {
  return name === null || name === '' ? fallback : name;
}

/** The communicator that links a panel to the cloud, with its inputs and outputs. */
export class Zelvan extends ChangeNotifier {
  /** Row id of the panel's communicator row; the key of every write. */
  LocalID: number | null = null;
  ZelvanInputs: ZelvanInput[] = [];
  ParentPanelLocalID: number | null = null;
  /** Non-owning back-reference, set by the panel before it loads the communicator. */
  Panel: Panel | null = null;

  private _HasACFail: boolean | null = null;
  private _VoltageLevel: string | null = null;
  private _FirmwareVersion: string | null = null;
  private _Output1: ZelvanOutput | null = null;
  private _Output2: ZelvanOutput | null = null;

  get HasACFail(): boolean | null {
    return this._HasACFail;
  }

  set HasACFail(value: boolean | null) {
    const keep = (v: boolean | null) => (this._HasACFail = v);
    setStoredField(
      this,
      column(this.LocalID, 'Communicator mains failure update', this._HasACFail, keep, (h, id) =>
        h.Zelvan_Single_UpdateHasACFail({ aZelvanLocalID: id, aHasACFail: value }),
      ),
      value,
    );
  }

  /** Written to the row only; no copy stays in memory. */
  set UsingAC(value: boolean | null) {
    const field = column(
      this.LocalID,
      'Communicator mains update',
      value,
      () => {},
      (h, id) => h.Zelvan_Single_UpdateUsingAC({ aZelvanLocalID: id, aIsUsingAC: value }),
    );
    setStoredField(this, { ...field, writeUnchanged: true }, value);
  }

  get VoltageLevel(): string | null {
    return this._VoltageLevel;
  }

  set VoltageLevel(value: string | null) {
    const keep = (v: string | null) => (this._VoltageLevel = v);
    setStoredField(
      this,
      column(this.LocalID, 'Communicator voltage update', this._VoltageLevel, keep, (h, id) =>
        h.Zelvan_Single_UpdateVoltageLevel({ aZelvanLocalID: id, aVoltageLevel: value }),
      ),
      value,
    );
  }

  get FirmwareVersion(): string | null {
    return this._FirmwareVersion;
  }

  set FirmwareVersion(value: string | null) {
    const keep = (v: string | null) => (this._FirmwareVersion = v);
    setStoredField(
      this,
      column(this.LocalID, 'Communicator firmware update', this._FirmwareVersion, keep, (h, id) =>
        h.Zelvan_Single_UpdateFirmwareVersion({ aZelvanLocalID: id, aFirmwareVersion: value }),
      ),
      value,
    );
  }

  get Output1(): ZelvanOutput | null {
    return this._Output1;
  }

  /** Only ever set to none, after the backend reported no outputs. */
  set Output1(value: null) {
    this._Output1 = value;
    this._clearOutputRow(value);
  }

  get Output2(): ZelvanOutput | null {
    return this._Output2;
  }

  set Output2(value: null) {
    this._Output2 = value;
    this._clearOutputRow(value);
  }

  // The row keeps the outputs' last values: the update is given no output, so writes nothing.
  private _clearOutputRow(none: null): void {
    const field = column(
      this.LocalID,
      'Communicator output update',
      none,
      () => {},
      (h, id) => h.Zelvan_Single_UpdateOutput({ aZelvanLocalID: id, aZelvanOutput: null }),
    );
    setStoredField(null, { ...field, writeUnchanged: true }, none);
  }

  /**
   * Fills the communicator from the panel's communicator row. A panel that offers the
   * communicator but has no row gets an empty one, so that it keeps its place in the list.
   */
  async LoadZelvanFromLocalStorage({
    aParentPanelLocalID,
    aReads = storeReads,
  }: {
    aParentPanelLocalID: number | null;
    aReads?: PanelRowReads;
  }): Promise<void> {
    const db = DBHandler.instance;
    let row = await aReads.communicator(aParentPanelLocalID);
    if (row === null) {
      _log('No communicator row: storing an empty one', aParentPanelLocalID, LogLevel.WARNING);
      const empty = new Table_CommunicatorStatus();
      empty.FK_PanelID = aParentPanelLocalID;
      await db.CommunicatorStatus_Insert(empty);
      row = await db.CommunicatorStatus_GetSingleEntry({ aPanelLocalID: aParentPanelLocalID });
      if (row === null) throw new Error('No communicator row for the panel');
    }
    this.LocalID = row.ID;
    this._HasACFail = row.HasACFail;
    this._VoltageLevel = row.SystemVoltage;
    this._FirmwareVersion = row.FirmwareVersion;
    this.ZelvanInputs = INPUT_NUMBERS.map((n) => {
      const input = inputOf(row, n);
      return new ZelvanInput(n, input.name, this, input.status);
    });
    this._Output1 = new ZelvanOutput(
      1,
      row.Output1IsLatch ?? false,
      outputName(row.Output1Name, 'Output 1'),
      this,
      row.Output1Status ?? false,
    );
    this._Output2 = new ZelvanOutput(
      2,
      row.Output2IsLatch ?? false,
      outputName(row.Output2Name, 'Output 2'),
      this,
      row.Output2Status ?? false,
    );
    this.ParentPanelLocalID = aParentPanelLocalID;
  }

  /** Reads the communicator's status and takes all of it. */
  RefreshAllCommunicatorStatuses(): Promise<void> {
    return refreshAllCommunicatorStatuses(this);
  }

  /** Takes the outputs' states given, or read from the backend without a list. */
  RefreshZelvanOutputStatuses({
    aOutputStatuses = null,
  }: { aOutputStatuses?: readonly boolean[] | null } = {}): Promise<void> {
    return refreshZelvanOutputStatuses(this, aOutputStatuses);
  }

  /** Takes the inputs' states given, or read from the backend without a list. */
  RefreshZelvanInputStatuses({
    aInputStatuses = null,
  }: { aInputStatuses?: readonly boolean[] | null } = {}): Promise<void> {
    return refreshZelvanInputStatuses(this, aInputStatuses);
  }

  _getCommunicatorStatusFromBackend(): Promise<Response_CommunicatorStatus | null> {
    return getCommunicatorStatusFromBackend(this);
  }

  InitDeviceLearn(aWirelessDevice: WirelessDevice): Promise<boolean> {
    return initDeviceLearn(aWirelessDevice);
  }

  statusUpdateLearn(aWirelessDevice: WirelessDevice): Promise<NetworkResponse> {
    return statusUpdateLearn(aWirelessDevice);
  }

  AddNewWirelessDevice({ aWirelessDevice }: { aWirelessDevice: WirelessDevice }): Promise<void> {
    return addNewWirelessDevice(this, aWirelessDevice);
  }
}
