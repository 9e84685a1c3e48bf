/**
 * Stored rows with their local ids told by what they stand for: panels added side by side take
 * their local ids in the order their answers come, which nobody sees; which rows belong to
 * which panel, what they hold and each panel's own order of rows do not vary. The time a panel
 * or its capability was stored moves with its answers too: only that it is a time is held.
 */
export type Rows = Record<string, Record<string, unknown>[]>;

interface LocalIds {
  /** The table's own local id. */
  own: string;
  /** What names the row among its panel's rows; none for rows that nothing points at. */
  natural?: string;
  /** Columns that hold another table's local id, and that table. */
  refs?: Record<string, string>;
}

const PANEL = { fk_pn_ID: 'Panel' };
const LOCAL_IDS: Record<string, LocalIds> = {
  AppTheme: { own: 'Id' },
  Panel: { own: 'pn_ID', natural: 'pn_GlobalID' },
  Partition: { own: 'pt_ID_Local', natural: 'pt_ID_Global', refs: { fk_PanelLocalID: 'Panel' } },
  Zone: { own: 'zn_ID_Local', natural: 'zn_ID_Global', refs: { fk_PanelLocalID: 'Panel' } },
  PanelOutputs: { own: 'OutputID', natural: 'GlobalOutputID', refs: { fkPanelLocalId: 'Panel' } },
  Arm: { own: 'arm_ID_Local', refs: { fk_pt_ID_Local: 'Partition' } },
  CommunicatorStatus: { own: 'fs_ZelvanID', refs: PANEL },
  CompanyInfo: { own: 'Id', refs: { PanelIdLocal: 'Panel' } },
  PanelCapability: { own: 'PanelCapabilityId', refs: { fkPanelLocalId: 'Panel' } },
  PanelUser: { own: 'ID', refs: { PanelLocalId: 'Panel' } },
  WirelessDevices: { own: 'Id', refs: { PanelLocalId: 'Panel' } },
  Panel_LINK_Partition_LINK_Zone: {
    own: '',
    refs: { fk_pn_ID: 'Panel', fk_pt_ID_Local: 'Partition', fk_zn_ID_Local: 'Zone' },
  },
  QuickActionSetting: {
    own: 'qa_ID',
    refs: {
      fk_pn_ID: 'Panel',
      fk_pt_ID_Local: 'Partition',
      fk_zn_ID_Local: 'Zone',
      fk_output_ID: 'PanelOutputs',
    },
  },
};

/** Columns that hold when the row was stored. */
const STAMPED: Record<string, string> = {
  Panel: 'pn_PanelAddedTimestamp',
  PanelCapability: 'CapabilityLastUpdateUTC',
};

// Tables named by others come first, so that their names are known when they are referred to.
const NAMED_FIRST = ['Panel', 'Partition', 'Zone', 'PanelOutputs'];

/**
 * The rows with every local id replaced by the name of the row it stands for ("panel 1004",
 * "panel 1004 Partition 2"), each table's rows grouped by panel in the order of the panels'
 * global ids, each panel's rows in the order they were stored.
 */
export function rowsByIdentity(rows: Rows): Rows {
  const names = new Map<string, Map<unknown, string>>();
  const nameOf = (table: string, id: unknown): unknown =>
    id === null ? null : (names.get(table)?.get(id) ?? `unknown ${table} ${JSON.stringify(id)}`);
  const out: Rows = {};
  const tables = [
    ...NAMED_FIRST.filter((table) => table in rows),
    ...Object.keys(rows).filter((table) => !NAMED_FIRST.includes(table)),
  ];
  for (const table of tables) {
    const ids = LOCAL_IDS[table];
    const list = rows[table] ?? [];
    if (!ids) {
      out[table] = list;
      continue;
    }
    const own = new Map<unknown, string>();
    const named = list.map((row) => {
      const copy: Record<string, unknown> = { ...row };
      for (const [column, target] of Object.entries(ids.refs ?? {})) {
        copy[column] = nameOf(target, row[column]);
      }
      const owner = Object.values(ids.refs ?? {}).length > 0 ? panelOf(copy, ids) : '';
      if (ids.natural) {
        const name = `${owner} ${table === 'Panel' ? 'panel' : table} ${String(row[ids.natural])}`;
        own.set(row[ids.own], name.trim());
      }
      delete copy[ids.own];
      const stamp = STAMPED[table];
      if (stamp && typeof copy[stamp] === 'number') copy[stamp] = 'a time';
      return { owner: table === 'Panel' ? (own.get(row[ids.own]) ?? '') : owner, copy };
    });
    names.set(table, own);
    // A stable sort: each panel's rows keep their order.
    named.sort((a, b) => (a.owner < b.owner ? -1 : a.owner > b.owner ? 1 : 0));
    out[table] = named.map(({ copy }) => copy);
  }
  return out;
}

/** The panel a row belongs to, from the first of its references (panel or partition). */
function panelOf(row: Record<string, unknown>, ids: LocalIds): string {
  const first = Object.keys(ids.refs ?? {})[0] as string;
  const name = row[first];
  if (typeof name !== 'string') return '';
  return name.split(' Partition ')[0] as string;
}
