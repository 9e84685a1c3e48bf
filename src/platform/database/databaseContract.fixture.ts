/**
 * What every database adapter must do, as plain async checks: the Node suite runs them under
 * Vitest, the browser suite inside Chromium against the WebAssembly adapter.
 */
import {
  CREATE_PERSON,
  names,
  personDatabase,
  rejection,
  same,
  sqlRejection,
  tableNames,
  userVersion,
  type Check,
} from './contractChecks.fixture';
import { SqlError, type SqlExecutor, type SqlRow } from './SqlDatabase';

/**
 * Maps a sentence naming a required behaviour to the check that proves it on whichever adapter the
 * context supplies. Every check opens its database under the context's directory, drives it
 * through hooks or raw statements, compares the answers with `same` and rejects when one differs.
 * The object holds no state of its own: what a check remembers lives in its local variables and
 * its database file. Checks on stored state close the file and open it again, so they judge what
 * reached the file and not what a connection still held.
 */
export const databaseContract: Record<string, Check> = {
  async 'runs the creation hook for a new file and stores the version'(context) {
    const path = context.files.join(context.directory, 'versions.db');
    // Both hooks append here, so the one comparison at the end proves which hooks ran, how often
    // and in what order.
    const calls: unknown[] = [];
    const hooks = {
      onCreate: async (db: SqlExecutor, version: number) => {
        calls.push(['create', version]);
        await db.execute(CREATE_PERSON);
      },
      // Changes no table on purpose: the Person table found after the upgrade can only come from
      // the creation hook.
      onUpgrade: (_db: SqlExecutor, from: number, to: number) => {
        calls.push(['upgrade', from, to]);
        return Promise.resolve();
      },
    };
    const created = await context.factory.openDatabase(path, { version: 3, ...hooks });
    same(await userVersion(created), 3, 'version of the new file');
    await created.close();
    // The stored version is already 3, so neither hook may run; a call here would show up as an
    // extra entry in `calls`.
    const reopened = await context.factory.openDatabase(path, { version: 3, ...hooks });
    await reopened.close();
    // Going from 3 to 5 is one call with (3, 5), not one call per version in between.
    const upgraded = await context.factory.openDatabase(path, { version: 5, ...hooks });
    same(await userVersion(upgraded), 5, 'version after the upgrade');
    same(await tableNames(upgraded), ['Person'], 'tables');
    await upgraded.close();
    same(
      calls,
      [
        ['create', 3],
        ['upgrade', 3, 5],
      ],
      'hooks called',
    );
  },

  async 'undoes a failing upgrade, closes the file and fails with the hook error'(context) {
    const path = context.files.join(context.directory, 'upgrade.db');
    // Leaves a file at version 1 with one row, so that asking for version 2 below is an upgrade
    // and not a creation.
    const first = await personDatabase(context, 'upgrade.db');
    await first.rawInsert('INSERT INTO Person (name) VALUES (?)', ['kept']);
    await first.close();
    const hookError = new Error('step failed');
    const error = await rejection(
      context.factory.openDatabase(path, {
        version: 2,
        // Writes a row and a table before it throws, so the rollback has to cover both data and
        // schema.
        onUpgrade: async (db) => {
          await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['lost']);
          await db.execute('CREATE TABLE Added (id INTEGER)');
          throw hookError;
        },
      }),
      'failing upgrade',
    );
    // Compares identity: the caller must get the very object the hook threw, not a wrapper or a
    // copy of its message.
    same(error === hookError, true, 'the hook error itself');
    // Opens without a version or hooks, so the file is seen as the failed upgrade left it. Version
    // 1 shows that the new number was undone along with the tables.
    const after = await context.factory.openDatabase(path);
    same(await userVersion(after), 1, 'stored version');
    same(await tableNames(after), ['Person'], 'tables');
    same(await names(after), ['kept'], 'rows');
    await after.close();
  },

  async 'a failing creation hook leaves the next open to create again'(context) {
    const path = context.files.join(context.directory, 'create.db');
    await rejection(
      context.factory.openDatabase(path, {
        version: 1,
        // The table is made before the throw, which gives the rollback something to take back.
        onCreate: async (db) => {
          await db.execute(CREATE_PERSON);
          throw new Error('creation failed');
        },
      }),
      'failing creation',
    );
    // Counts only the second open. A 1 means the failed attempt left no version behind, so the
    // file still counts as new.
    let created = 0;
    const db = await context.factory.openDatabase(path, {
      version: 1,
      onCreate: async (executor) => {
        created += 1;
        await executor.execute(CREATE_PERSON);
      },
    });
    same(created, 1, 'creation hook runs again');
    same(await tableNames(db), ['Person'], 'tables');
    await db.close();
  },

  async 'runs the hooks inside a transaction'(context) {
    const path = context.files.join(context.directory, 'transaction.db');
    let nested: unknown;
    const db = await context.factory.openDatabase(path, {
      version: 1,
      onCreate: async (executor) => {
        // SQLite refuses a BEGIN inside a transaction, so this failure is the evidence that one is
        // already open. It has to be caught within the hook, or the hook itself would fail and the
        // open with it.
        nested = await rejection(executor.execute('BEGIN'), 'BEGIN inside the hook');
      },
    });
    await db.close();
    same(nested instanceof SqlError, true, 'a second BEGIN is refused');
  },

  async 'declares foreign keys without enforcing them'(context) {
    const db = await context.factory.openDatabase(context.files.join(context.directory, 'fk.db'));
    const pragma = await db.rawQuery('PRAGMA foreign_keys');
    same(pragma[0]?.foreign_keys, 0, 'foreign_keys');
    await db.execute('CREATE TABLE Parent (id INTEGER PRIMARY KEY AUTOINCREMENT)');
    await db.execute(
      'CREATE TABLE Child (id INTEGER PRIMARY KEY AUTOINCREMENT, parent INTEGER NOT NULL, ' +
        'FOREIGN KEY(parent) REFERENCES Parent(id))',
    );
    await db.rawInsert('INSERT INTO Parent DEFAULT VALUES');
    await db.rawInsert('INSERT INTO Child (parent) VALUES (?)', [1]);
    // No parent 99 exists; with enforcement on, this insert would be refused.
    await db.rawInsert('INSERT INTO Child (parent) VALUES (?)', [99]);
    // Parent 1 still has a child, so enforcement would refuse this delete too. The child must stay
    // behind, still pointing at 1.
    same(await db.rawDelete('DELETE FROM Parent WHERE id = ?', [1]), 1, 'parent deleted');
    const children = await db.rawQuery('SELECT parent FROM Child ORDER BY id');
    same(children, [{ parent: 1 }, { parent: 99 }], 'children stay');
    await db.close();
  },

  async 'gives rows keyed by column name with their stored types'(context) {
    const db = await context.factory.openDatabase(context.files.join(context.directory, 't.db'));
    await db.execute('CREATE TABLE Kinds (i INTEGER, r REAL, t TEXT, n INTEGER)');
    await db.rawInsert('INSERT INTO Kinds VALUES (?, ?, ?, ?)', [7, -71.5, '007', null]);
    await db.rawInsert('INSERT INTO Kinds VALUES (?, ?, ?, ?)', [null, 2, 'b', 9]);
    // The computed column checks that an alias becomes the key: 7 + 1 gives `next: 8`, and null +
    // 1 stays null.
    const rows: SqlRow[] = await db.rawQuery('SELECT i, r, t, n, i + 1 AS next FROM Kinds');
    same(
      rows,
      [
        { i: 7, r: -71.5, t: '007', n: null, next: 8 },
        { i: null, r: 2, t: 'b', n: 9, next: null },
      ],
      'rows',
    );
    // Read as a number, '007' would become 7 and lose its zeros.
    same(typeof rows[0]?.t, 'string', 'a text of digits stays text');
    same(await db.rawQuery('SELECT * FROM Kinds WHERE i = ?', [8]), [], 'no rows');
    await db.close();
  },

  async 'binds values instead of placing them in the SQL'(context) {
    const db = await personDatabase(context);
    // Pasted into the statement, the quote would end the literal and the rest would run as SQL;
    // bound, it is only an odd name.
    const hostile = "x'); DROP TABLE Person; --";
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', [hostile]);
    same(await names(db), [hostile], 'stored as given');
    same(await tableNames(db), ['Person'], 'tables');
    await db.close();
  },

  async 'answers inserts with the row id and updates and deletes with the rows changed'(context) {
    const db = await personDatabase(context);
    // Both rows get age 30, so that the update further down has exactly two rows to change.
    same(await db.rawInsert('INSERT INTO Person (name, age) VALUES (?, ?)', ['a', 30]), 1, 'id');
    same(await db.rawInsert('INSERT INTO Person (name, age) VALUES (?, ?)', ['b', 30]), 2, 'id');
    // The row is skipped as a duplicate, and the answer must be 0. SQLite's last row id would
    // still say 2 here, so an adapter cannot simply pass that on.
    same(await db.rawInsert('INSERT OR IGNORE INTO Person (name) VALUES (?)', ['a']), 0, 'none');
    same(await db.rawUpdate('UPDATE Person SET age = ? WHERE age = ?', [31, 30]), 2, 'updated');
    same(await db.rawUpdate('UPDATE Person SET age = ? WHERE id = ?', [1, 99]), 0, 'no match');
    same(await db.rawDelete('DELETE FROM Person WHERE id = ?', [1]), 1, 'deleted');
    same(await db.rawDelete('DELETE FROM Person'), 1, 'deleted without condition');
    // AUTOINCREMENT never hands out an id again, even after the rows are gone.
    const next = await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['c']);
    // The highest id seen so far is 2. Any higher one passes; only a reused id fails.
    same(next > 2, true, `next id ${next} is new`);
    await db.close();
  },

  async 'fails statements with SQLite codes and without the bound values'(context) {
    const db = await personDatabase(context);
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['secret-name-4711']);
    const unique = await sqlRejection(
      db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['secret-name-4711']),
      'duplicate',
    );
    // The extended code is required: a plain SQLITE_CONSTRAINT would not tell a duplicate from the
    // missing name below.
    same(unique.code, 'SQLITE_CONSTRAINT_UNIQUE', 'code');
    same(unique.message.includes('secret-name-4711'), false, 'value kept out of the message');
    const notNull = await sqlRejection(
      db.rawInsert('INSERT INTO Person (age) VALUES (?)', [1]),
      'missing name',
    );
    same(notNull.code, 'SQLITE_CONSTRAINT_NOTNULL', 'code');
    same(notNull.message, 'NOT NULL constraint failed: Person.name', 'message');
    // A missing table is found while the statement is prepared, before it runs, so this covers a
    // different failure path from the two constraints.
    const missing = await sqlRejection(db.rawQuery('SELECT * FROM Nowhere'), 'no table');
    same(missing.message, 'no such table: Nowhere', 'message');
    await db.close();
  },

  async 'renames tables without rewriting references under legacy_alter_table'(context) {
    const db = await context.factory.openDatabase(context.files.join(context.directory, 'a.db'));
    // Reads the stored CREATE statement of Child, which is where a rewritten reference becomes
    // visible.
    const childSql = async () => {
      const rows = await db.rawQuery('SELECT sql FROM sqlite_master WHERE name = ?', ['Child']);
      return String(rows[0]?.sql);
    };
    // Takes its executor as a parameter so that the same three steps can run with the setting on
    // and then, on `db` itself, with it off.
    const rebuild = async (run: SqlExecutor) => {
      await run.execute('ALTER TABLE Parent RENAME TO tmp_Parent');
      await run.execute('CREATE TABLE Parent (id INTEGER PRIMARY KEY AUTOINCREMENT)');
      await run.execute('DROP TABLE tmp_Parent');
    };
    await db.execute('CREATE TABLE Parent (id INTEGER PRIMARY KEY AUTOINCREMENT)');
    await db.execute('CREATE TABLE Child (p INTEGER, FOREIGN KEY(p) REFERENCES Parent(id))');
    await db.withLegacyAlterTable(rebuild);
    // Child still names Parent, which by now is the newly created table.
    same((await childSql()).includes('REFERENCES Parent(id)'), true, 'reference kept');
    const setting = await db.rawQuery('PRAGMA legacy_alter_table');
    // A setting left on would change every later rename on this connection.
    same(setting[0]?.legacy_alter_table, 0, 'setting restored');
    // The counter-check: without the setting the rename drags Child's reference along to
    // tmp_Parent, which is then dropped. It shows that the result above came from the setting.
    await rebuild(db);
    same((await childSql()).includes('"tmp_Parent"'), true, 'reference rewritten without it');
    await db.close();
  },

  async 'refuses statements once closed'(context) {
    const db = await personDatabase(context);
    same(db.isOpen, true, 'open');
    await db.close();
    same(db.isOpen, false, 'closed');
    await sqlRejection(db.rawQuery('SELECT 1'), 'query after close');
    // Closing twice must resolve quietly; a rejection here fails the check.
    await db.close();
  },
  async 'runs a statement again after it failed and after the schema changed'(context) {
    const path = context.files.join(context.directory, 'again.db');
    const db = await personDatabase(context, 'again.db');
    // Both texts are reused unchanged, so an adapter that keeps prepared statements by their SQL
    // meets the same one again after each disturbance.
    const insert = 'INSERT INTO Person (name) VALUES (?)';
    const byName = 'SELECT * FROM Person WHERE name = ?';
    await db.rawInsert(insert, ['a']);
    await sqlRejection(db.rawInsert(insert, ['a']), 'duplicate');
    // The failed duplicate took no id, so 'b' gets 2.
    same(await db.rawInsert(insert, ['b']), 2, 'the same insert after its failure');
    same(await db.rawQuery(byName, ['b']), [{ id: 2, name: 'b', age: null }], 'before');
    // Changes what `*` stands for between two runs of one text; a result shape remembered from
    // before would lack `email`.
    await db.execute('ALTER TABLE Person ADD email TEXT');
    same(
      await db.rawQuery(byName, ['b']),
      [{ id: 2, name: 'b', age: null, email: null }],
      'after a column was added',
    );
    // A statement read to its end holds no lock: another connection may write and commit.
    const other = await context.factory.openDatabase(path);
    same(await other.rawInsert(insert, ['c']), 3, 'the other connection writes');
    await other.close();
    same(await names(db), ['a', 'b', 'c'], 'rows');
    await db.execute('DROP TABLE Person');
    // The same text worked a moment ago, and must now fail with SQLite's own message instead of
    // running on an outdated statement.
    const gone = await sqlRejection(db.rawQuery(byName, ['b']), 'a dropped table');
    same(gone.message, 'no such table: Person', 'message');
    await db.close();
  },
};
