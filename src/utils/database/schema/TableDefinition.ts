/**
 * How the schema describes a table: its columns with their declarations, its references.
 * The schema spells its names out rather than taking them from the row records: every start
 * needs it (a new file's tables, the checks of integer columns), while the records of panels
 * and devices, with their readers, wait for the screens that use them. A test holds the two
 * to the same names.
 */
export type ColumnDefinition = readonly [name: string, declaration: string];
export type ReferenceDefinition = readonly [
  column: string,
  table: string,
  referencedColumn: string,
];

export interface TableDefinition {
  readonly name: string;
  readonly columns: readonly ColumnDefinition[];
  readonly references?: readonly ReferenceDefinition[];
}

/** The local id every table but two has: the row id, given by the table. */
export const LOCAL_ID = 'INTEGER PRIMARY KEY AUTOINCREMENT';
