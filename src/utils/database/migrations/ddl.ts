/**
 * A table or column name for DDL and PRAGMA statements, which take no bound parameters. The
 * names come from the record constants; quoting keeps a name a name whatever it holds.
 */
export function quoted(aName: string): string {
  return '"' + aName.replace(/"/g, '""') + '"';
}

/** The values of a record class's `Column_` constants, in their declared order. */
export function recordColumns(aRecordClass: object): string[] {
  return Object.entries(aRecordClass)
    .filter(([key, value]) => key.startsWith('Column_') && typeof value === 'string')
    .map(([, value]) => value as string);
}

export function addColumnStatement(aTable: string, aColumn: string, aTypeClause: string): string {
  return `ALTER TABLE ${quoted(aTable)} ADD ${quoted(aColumn)} ${aTypeClause}`;
}

export function renameTableStatement(aTable: string, aNewName: string): string {
  return `ALTER TABLE ${quoted(aTable)} RENAME TO ${quoted(aNewName)}`;
}

export function dropTableStatement(aTable: string): string {
  return `DROP TABLE IF EXISTS ${quoted(aTable)}`;
}
