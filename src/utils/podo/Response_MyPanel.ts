import { asArray, asObject, JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import {
  podoOriginator,
  readObjectList,
  readOrLog,
  readVersionDate,
  type RecordFields,
} from './podoReading';

const ORIGINATOR = podoOriginator('Response_MyPanels');
const READ_FAILURE = 'Response_MyPanel.fromJson - EXCEPTION parsing to JSON';
/** The backend's partition value for access to every partition. */
const ALL_PARTITIONS = -1;
const DEFAULT_ROLE = 2;

/** One panel or stand-alone communicator linked to the signed-in account. */
export class Response_MyPanel {
  readonly Name: string | null;
  /** The panel's global identifier. */
  readonly DeviceId: number | null;
  readonly SerialNo: string | null;
  readonly Enabled: boolean | null;
  readonly VersionPanel: Date | null;
  /** The partition numbers the account may use, each once; -1 stands for every partition. */
  readonly Partitions: readonly (number | null)[] | null;
  readonly Role: number | null;
  readonly PanelTypeId: number | null;
  readonly ComTypeId: number | null;

  /** Fields left out are absent, as for a panel record made right after linking. */
  constructor(fields: Partial<RecordFields<Response_MyPanel>>) {
    this.Name = fields.Name ?? null;
    this.DeviceId = fields.DeviceId ?? null;
    this.SerialNo = fields.SerialNo ?? null;
    this.Enabled = fields.Enabled ?? null;
    this.VersionPanel = fields.VersionPanel ?? null;
    this.Partitions = fields.Partitions ?? null;
    this.Role = fields.Role ?? null;
    this.PanelTypeId = fields.PanelTypeId ?? null;
    this.ComTypeId = fields.ComTypeId ?? null;
  }

  /** Null after a log line for no answer or an unreadable one; a bad date is only left out. */
  static fromJson(json: JsonValue | undefined): Response_MyPanel | null {
    const reader = readOrLog(READ_FAILURE, ORIGINATOR, () => JsonReader.of(json));
    if (reader === null) return null;
    // The communicator's version is only checked; the panel's is kept.
    readPanelVersion(reader, 'VersionCom');
    const VersionPanel = readPanelVersion(reader, 'VersionPanel');
    return readOrLog(READ_FAILURE, ORIGINATOR, () => {
      const { partitions, role } = readPartitionAccess(reader);
      const Name = reader.text('Name');
      const DeviceId = reader.int('DeviceId');
      const SerialNo = reader.text('SerialNo');
      reader.text('PanelTypeName');
      reader.int('DeviceTypeId');
      const Enabled = reader.bool('Enabled');
      const PanelTypeId = reader.int('PanelTypeId');
      const ComTypeId = reader.int('ComTypeId');
      reader.text('ComTypeName');
      return new Response_MyPanel({
        Name,
        DeviceId,
        SerialNo,
        Enabled,
        VersionPanel,
        Partitions: [...new Set(partitions)],
        Role: role,
        PanelTypeId,
        ComTypeId,
      });
    });
  }
}

/**
 * Without the key the account may use every partition in the default role. With it, even
 * null, the list is built from the elements and the last element's role decides.
 */
function readPartitionAccess(reader: JsonReader): { partitions: (number | null)[]; role: number } {
  if (!Object.hasOwn(reader.object, 'PartitionAccess')) {
    return { partitions: [ALL_PARTITIONS], role: DEFAULT_ROLE };
  }
  const partitions: (number | null)[] = [];
  let role = DEFAULT_ROLE;
  for (const [index, element] of asArray(
    reader.raw('PartitionAccess'),
    'PartitionAccess',
  ).entries()) {
    const access = JsonReader.of(asObject(element, `PartitionAccess[${index}]`));
    partitions.push(access.int('Partition'));
    role = access.int('Role') ?? DEFAULT_ROLE;
  }
  return { partitions, role };
}

/**
 * Under the capability's rule: the backend writes version times without a zone, and both
 * answers must give the same written time the same instant whatever the phone's zone.
 */
function readPanelVersion(reader: JsonReader, key: string): Date | null {
  return readVersionDate(
    reader,
    key,
    'wallClockAsUtc',
    (text) => `Response_MyPanel.fromJson - EXCEPTION parsing "${text}" to DATETIME`,
    ORIGINATOR,
  );
}

/** The panels linked to the account, in the backend's order. */
export class Response_MyPanels {
  /** A panel that could not be read stays as null at its position. */
  constructor(readonly MyDevices: readonly (Response_MyPanel | null)[]) {}

  /** Null after a log line when the answer is not an array of objects. */
  static fromJson(json: JsonValue | undefined): Response_MyPanels | null {
    return readOrLog(
      'Response_MyPanel.fromJson',
      ORIGINATOR,
      () =>
        new Response_MyPanels(
          readObjectList(json, (element) => Response_MyPanel.fromJson(element)),
        ),
    );
  }
}
