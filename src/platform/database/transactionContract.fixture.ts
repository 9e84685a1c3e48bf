/**
 * What every database adapter must do with batches, savepoints and transactions, as plain
 * async checks for Node and Chromium alike.
 */
import {
  names,
  personDatabase,
  rejection,
  same,
  sqlRejection,
  type Check,
} from './contractChecks.fixture';
import { SqlError } from './SqlDatabase';

/**
 * Pins down where a transaction begins and ends, and what a failure inside it undoes. Work enters
 * as a batch, as a savepoint callback or through `joinTransaction`, and the rows left afterwards
 * tell what was committed. Failures come in three strengths: a refused statement or savepoint
 * undoes only itself, a failing commit undoes the whole transaction, and an OR ROLLBACK conflict
 * ends it midway. After each of the last two, a further statement on the same connection must work
 * normally again.
 */
export const transactionContract: Record<string, Check> = {
  async 'commits a batch as a whole or not at all'(context) {
    const db = await personDatabase(context);
    const batch = db.batch();
    batch.rawInsert('INSERT INTO Person (name) VALUES (?)', ['a']);
    // Fails for want of a name, placed between two good inserts: the one before it must be undone
    // and the one after it must leave nothing.
    batch.rawInsert('INSERT INTO Person (age) VALUES (?)', [1]);
    batch.rawInsert('INSERT INTO Person (name) VALUES (?)', ['b']);
    same(batch.length, 3, 'length');
    await sqlRejection(batch.commit(), 'batch with a failing statement');
    same(await names(db), [], 'nothing kept');
    const good = db.batch();
    good.rawInsert('INSERT INTO Person (name) VALUES (?)', ['a']);
    good.rawUpdate('UPDATE Person SET age = ?', [5]);
    good.rawQuery('SELECT name, age FROM Person');
    good.execute('CREATE TABLE Other (id INTEGER)');
    good.rawDelete('DELETE FROM Other');
    // One answer per statement, in order: row id, rows changed, rows read, null for `execute`,
    // rows deleted. The id is 1 because the failed batch's insert was undone along with its id.
    // The last 0 must belong to the delete on the empty table, not be left over from the update.
    same(await good.commit(), [1, 1, [{ name: 'a', age: 5 }], null, 0], 'results');
    await db.close();
  },

  async 'goes on after failed statements of a batch told to continue'(context) {
    const db = await personDatabase(context);
    const batch = db.batch();
    batch.execute('ALTER TABLE Person ADD Email TEXT');
    // Person already has a `name` column, so this one fails and the third statement shows whether
    // the batch went on.
    batch.execute('ALTER TABLE Person ADD name TEXT');
    batch.execute('ALTER TABLE Person ADD Phone TEXT');
    const results = await batch.commit({ continueOnError: true });
    same(results.length, 3, 'one result per statement');
    // The error takes the place of the result it replaces, so positions still match the
    // statements.
    same(results[1] instanceof SqlError, true, 'the duplicate column is its error');
    const columns = await db.rawQuery('PRAGMA table_info(Person)');
    same(
      columns.map((column) => column.name),
      ['id', 'name', 'age', 'Email', 'Phone'],
      'columns',
    );
    const quiet = db.batch();
    quiet.rawInsert('INSERT INTO Person (name) VALUES (?)', ['a']);
    quiet.rawInsert('INSERT INTO Person (name) VALUES (?)', ['a']);
    // With both options the duplicate neither rejects the commit nor shows up in an answer; only
    // the rows below tell that it was refused.
    same(await quiet.commit({ noResult: true, continueOnError: true }), [], 'no results');
    same(await names(db), ['a'], 'rows');
    await db.close();
  },

  async 'undoes only the statements of a failed savepoint'(context) {
    const db = await personDatabase(context);
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['before']);
    await rejection(
      db.savepoint(async (tx) => {
        await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['undone']);
        throw new Error('abandon');
      }),
      'failed savepoint',
    );
    const kept = await db.savepoint(async (tx) => {
      await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['outer']);
      // The catch keeps the inner failure from reaching the outer callback, which would otherwise
      // undo 'outer' as well.
      await tx
        .savepoint(async (inner) => {
          await inner.rawInsert('INSERT INTO Person (name) VALUES (?)', ['inner']);
          throw new Error('inner only');
        })
        .catch(() => undefined);
      return tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['after']);
    });
    // 'before' has id 1. The undone rows give their ids back, so 'outer' takes 2 and 'after' takes
    // 3, which the callback's return value carries out.
    same(kept, 3, 'savepoint result');
    same(await names(db), ['before', 'outer', 'after'], 'rows');
    await db.close();
  },

  async 'keeps statements of other callers out of a running savepoint'(context) {
    const db = await personDatabase(context);
    let outside: Promise<number> | undefined;
    const failing = db.savepoint(async (tx) => {
      await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['inside']);
      // Sent on `db`, not `tx`, so it has to wait until the savepoint is over. It must not be
      // awaited in here: the savepoint would wait for a statement that waits for the savepoint.
      outside = db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['outside']);
      // Gives the outside insert time to slip in if nothing holds it back; it would then be undone
      // with 'inside'.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('abandon');
    });
    await rejection(failing, 'failed savepoint');
    await outside;
    same(await names(db), ['outside'], 'rows');
    await db.close();
  },

  async 'rolls back all of a transaction whose commit fails, and runs the next statement alone'(
    context,
  ) {
    // A deferred foreign key is checked at the commit, which then fails and, left alone,
    // would keep the transaction open around every later statement.
    const path = context.files.join(context.directory, 'commit.db');
    const db = await personDatabase(context, 'commit.db');
    // Enforcement is off after an open, and without it the commits below would succeed.
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute(
      'CREATE TABLE Pet (owner INTEGER REFERENCES Person(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['kept']);
    const commit = await sqlRejection(
      db.savepoint(async (tx) => {
        // Removes a row committed earlier, so that the rollback must restore data and not merely
        // drop new rows.
        await tx.rawDelete('DELETE FROM Person');
        await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['lost']);
        // There is no person 99, but the deferred key lets the insert pass; the failure appears
        // only at the commit.
        await tx.rawInsert('INSERT INTO Pet (owner) VALUES (?)', [99]);
      }),
      'savepoint with a failing commit',
    );
    same(commit.code, 'SQLITE_CONSTRAINT_FOREIGNKEY', 'code');
    // The same failure by way of a batch, which must clean up after its commit just as a savepoint
    // does.
    const batch = db.batch();
    batch.rawInsert('INSERT INTO Person (name) VALUES (?)', ['lost too']);
    batch.rawInsert('INSERT INTO Pet (owner) VALUES (?)', [98]);
    await sqlRejection(batch.commit(), 'batch with a failing commit');
    // Were the failed transaction still open, this row would join it and be missing after the
    // reopen.
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['after']);
    await db.close();
    const reopened = await context.factory.openDatabase(path);
    same(await names(reopened), ['kept', 'after'], 'rows after a reopen');
    same(await reopened.rawQuery('SELECT owner FROM Pet'), [], 'pets');
    await reopened.close();
  },

  async 'fails the rest of a transaction that a failed statement ended'(context) {
    const db = await personDatabase(context);
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['kept']);
    // On a conflict, OR ROLLBACK makes SQLite roll back the whole transaction, not just the
    // statement.
    const ends = 'INSERT OR ROLLBACK INTO Person (name) VALUES (?)';
    const rest = await sqlRejection(
      db.savepoint(async (tx) => {
        await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['undone']);
        // The swallowed error lets the callback carry on without a transaction. The next insert
        // would then commit by itself, so it has to be refused.
        await tx.rawInsert(ends, ['kept']).catch(() => undefined);
        await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['would stand alone']);
      }),
      'savepoint going on after its transaction ended',
    );
    same(rest.code, 'SQLITE_ABORT', 'code');
    const batch = db.batch();
    batch.rawInsert('INSERT INTO Person (name) VALUES (?)', ['undone too']);
    batch.rawInsert(ends, ['kept']);
    batch.rawInsert('INSERT INTO Person (name) VALUES (?)', ['alone too']);
    // Even `continueOnError` does not carry a batch past the end of its transaction: the commit
    // rejects instead of listing the errors.
    await sqlRejection(batch.commit({ continueOnError: true }), 'batch going on');
    const nested = db.savepoint(async (tx) => {
      await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['outer']);
      // The inner savepoint ends the outer transaction as well, and its caught error must not hide
      // that from the insert that follows.
      await tx.savepoint((inner) => inner.rawInsert(ends, ['kept'])).catch(() => undefined);
      await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['after inner']);
    });
    await sqlRejection(nested, 'savepoint going on after an inner one ended it');
    same(await names(db), ['kept'], 'rows');
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['next']);
    same(await names(db), ['kept', 'next'], 'the next statement runs');
    await db.close();
  },

  async 'commits a shared transaction once its last party leaves, failed statements undone alone'(
    context,
  ) {
    const path = context.files.join(context.directory, 'shared.db');
    const db = await personDatabase(context, 'shared.db');
    // A second connection sees only committed rows, which makes it the witness for when the commit
    // happens.
    const watcher = await context.factory.openDatabase(path);
    const first = await db.joinTransaction();
    const second = await db.joinTransaction();
    // Sent on `db` itself: while a party holds the shared transaction, ordinary statements run
    // inside it.
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['a']);
    await sqlRejection(db.rawInsert('INSERT INTO Person (age) VALUES (?)', [1]), 'refused row');
    await rejection(
      db.savepoint(async (tx) => {
        await tx.rawInsert('INSERT INTO Person (name) VALUES (?)', ['undone']);
        throw new Error('abandon');
      }),
      'failed savepoint inside',
    );
    // Not awaited yet, because leaving settles with the commit, and that waits for the second
    // party.
    const firstLeft = first.leave();
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['b']);
    same(await names(watcher), [], 'nothing committed while a party holds it');
    await second.leave();
    await firstLeft;
    same(await names(watcher), ['a', 'b'], 'committed rows');
    await db.close();
    await watcher.close();
  },

  async 'rolls back all of a shared transaction whose commit fails, for every party'(context) {
    const db = await personDatabase(context);
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute(
      'CREATE TABLE Pet (owner INTEGER REFERENCES Person(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const first = await db.joinTransaction();
    const second = await db.joinTransaction();
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['lost']);
    await db.rawInsert('INSERT INTO Pet (owner) VALUES (?)', [99]);
    // The expectation is attached before the last party leaves, so the first party's rejection
    // already has a handler when the commit fails.
    const firstLeft = rejection(first.leave(), 'first party');
    await sqlRejection(second.leave(), 'last party');
    same((await firstLeft) instanceof SqlError, true, 'the first party learns the failure');
    // Joining again must start a new transaction rather than pick up the failed one.
    const next = await db.joinTransaction();
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['next']);
    await next.leave();
    same(await names(db), ['next'], 'rows');
    await db.close();
  },
  async 'answers statements sent ahead inside a shared transaction each on its own, in order'(
    context,
  ) {
    const db = await personDatabase(context);
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['kept']);
    const shared = await db.joinTransaction();
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['a']);
    // Sent together, none waiting for the answer of the one before it.
    const answers = await Promise.allSettled([
      db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['b']),
      db.rawInsert('INSERT INTO Person (age) VALUES (?)', [1]),
      db.rawUpdate('UPDATE Person SET age = ? WHERE name = ?', [7, 'b']),
      db.rawUpdate('UPDATE Person SET age = ? WHERE name = ?', [8, 'b']),
      db.rawQuery('SELECT name, age FROM Person ORDER BY id'),
    ]);
    // 'kept' and 'a' hold ids 1 and 2, so 'b' gets 3. The refused insert stops nothing after it,
    // and the query reads age 8, not 7, which proves that both updates ran in the order sent.
    same(
      answers.map((answer) =>
        answer.status === 'fulfilled' ? answer.value : (answer.reason as SqlError).code,
      ),
      [
        3,
        'SQLITE_CONSTRAINT_NOTNULL',
        1,
        1,
        [
          { name: 'kept', age: null },
          { name: 'a', age: null },
          { name: 'b', age: 8 },
        ],
      ],
      'answers',
    );
    await shared.leave();
    same(await names(db), ['kept', 'a', 'b'], 'committed rows');

    const ends = 'INSERT OR ROLLBACK INTO Person (name) VALUES (?)';
    const next = await db.joinTransaction();
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['undone']);
    // The later two are sent before the first one's failure is known, so the adapter itself has to
    // stop them; the insert would otherwise commit alone.
    const [ending, after, query] = await Promise.allSettled([
      db.rawInsert(ends, ['kept']),
      db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['would stand alone']),
      db.rawQuery('SELECT name FROM Person'),
    ]);
    // The statement that caused the end keeps its own code, while those behind it, even the read,
    // get SQLITE_ABORT.
    same(
      [ending, after, query].map((answer) =>
        answer.status === 'rejected' ? (answer.reason as SqlError).code : 'answered',
      ),
      ['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_ABORT', 'SQLITE_ABORT'],
      'a statement that ended the transaction and those sent after it',
    );
    same(
      (after as PromiseRejectedResult).reason instanceof SqlError &&
        String((after as PromiseRejectedResult).reason).includes('UNIQUE'),
      true,
      'the later ones name the failure that ended the transaction',
    );
    // The party did nothing wrong itself, but its transaction is gone, so leaving must reject
    // instead of reporting a commit.
    await sqlRejection(next.leave(), 'the commit of the ended transaction');
    same(await names(db), ['kept', 'a', 'b'], 'nothing of the ended transaction kept');
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['next']);
    same(await names(db), ['kept', 'a', 'b', 'next'], 'the next statement runs alone');
    await db.close();
  },
};
