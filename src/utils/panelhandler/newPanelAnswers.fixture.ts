/** The backend's answers about a new panel, as records, for the tests of storing it. */
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { freshDatabase } from '../../../test-support/database';
import { Response_MyPanel } from '../podo/Response_MyPanel';
import { Response_PanelCapability } from '../podo/Response_PanelCapability';
import { Response_PanelProperties } from '../podo/Response_PanelProperties';
import type { SqlRow } from '../../platform/database/SqlDatabase';

export const PANEL_GLOBAL_ID = 501;

export function panelRecord(
  fields: Partial<ConstructorParameters<typeof Response_MyPanel>[0]> = {},
) {
  return new Response_MyPanel({
    Name: 'Home',
    DeviceId: PANEL_GLOBAL_ID,
    SerialNo: '43690',
    Enabled: true,
    ...fields,
  });
}

/** A capability answer: two partitions, three zones, two users, one output, two stay slots. */
export function capabilityOf(fields: Record<string, unknown> = {}): Response_PanelCapability {
  const record = Response_PanelCapability.fromJson(
    parseJson(
      JSON.stringify({
        PanelTypeId: 201,
        PinRequired: true,
        ComStatus: true,
        PanelOutputs: 1,
        Partitions: 2,
        StayArms: 2,
        Zones: 3,
        Users: 2,
        StayArmCall: ' StayArm ',
        AwayArmCall: 'AwayArm',
        DisarmCall: 'Disarm',
        ZoneStatusCall: ' ZoneStatus ',
        ZoneBypassCall: 'ZoneBypass',
        AwayArm: true,
        Disarm: true,
        ...fields,
      }),
    ),
  );
  if (record === null) throw new Error('the capability fixture does not read');
  return record;
}

export interface PropertiesFixture {
  access?: { Partition: number; Role: number }[];
  config?: Record<string, unknown> | null;
  realtime?: Record<string, unknown>;
}

/** A properties answer with its partition access, configuration document and realtime keys. */
export function propertiesOf({
  access = [{ Partition: -1, Role: 1 }],
  config = {},
  realtime = { SS1: -67.5, SS2: -80.25, AlwaysAvailableEnabled: true },
}: PropertiesFixture = {}): Response_PanelProperties {
  const record = Response_PanelProperties.fromJson(
    parseJson(
      JSON.stringify({
        DeviceId: PANEL_GLOBAL_ID,
        Network: 2,
        PartitionAccess: access,
        DeviceConfig: config === null ? '{"ZoneNames": 7}' : JSON.stringify(config),
        ...realtime,
      }),
    ),
  );
  if (record === null) throw new Error('the properties fixture does not read');
  return record;
}

/** Every row of a table in row-id order, only the columns named. */
export async function columnsOf(table: string, columns: string[]): Promise<SqlRow[]> {
  const db = await freshDatabase();
  return db.rawQuery(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY rowid`);
}
