/**
 * What belongs to what: a partition of a panel (no zone), a zone of a panel (no partition), or
 * a zone of a partition (both). Only written; the stores read the table inside joins.
 */
export class Table_Panel_LINK_Partition_LINK_Zone {
  static readonly TableName_PanelLINKPartitionLINKZone = 'Panel_LINK_Partition_LINK_Zone';
  static readonly Column_FK_PanelLocalID = 'fk_pn_ID';
  static readonly Column_FK_PartitionLocalID = 'fk_pt_ID_Local';
  static readonly Column_FK_ZoneLocalID = 'fk_zn_ID_Local';

  FK_PanelLocalID: number | null = null;
  FK_PartitionLocalID: number | null = null;
  FK_ZoneLocalID: number | null = null;
}
