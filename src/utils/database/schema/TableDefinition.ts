/** How the schema describes a table: its columns with their declarations, its references. */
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
