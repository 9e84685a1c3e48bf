/**
 * The storage worker ended under a running app: the app's database service and its model
 * writes on the web build's storage, with the page's workers in reach of the test, which ends
 * one with an uncaught error or silences it.
 */
import { startWebDatabase } from '../../../../test-support/browser/webDatabase';
import { Environment } from '../../../flavours/constants';
import { startWrite, whenWritesSettled } from '../../../models/startWrite';
import { DBService } from '../../../utils/database/dbservice';

interface Outcome {
  state: 'pending' | 'answered' | 'failed';
  name?: string;
  message?: string;
}

declare global {
  interface Window {
    workerLoss: {
      prepare(): Promise<void>;
      write(key: string, value: string): void;
      settled(): Promise<void>;
      rows(): Promise<string[]>;
      startQuery(): void;
      query(): Outcome;
      failUncaught(): Promise<void>;
      silence(): void;
      workers(): { started: number; ended: number };
      failures(): string[];
    };
  }
}

const started: Worker[] = [];
const ended = new Set<Worker>();
const NativeWorker = window.Worker;
window.Worker = class extends NativeWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    started.push(this);
  }

  override terminate(): void {
    ended.add(this);
    super.terminate();
  }
};

const latest = (): Worker => {
  const worker = started.at(-1);
  if (!worker) throw new Error('No storage worker started yet');
  return worker;
};

let query: Outcome = { state: 'pending' };
const failures: string[] = [];

window.workerLoss = {
  async prepare() {
    await startWebDatabase(Environment.DUNMERE);
    const db = await DBService.instance.database;
    await db.execute('CREATE TABLE IF NOT EXISTS LossCheck (key TEXT PRIMARY KEY, value TEXT)');
    await db.execute('DELETE FROM LossCheck');
  },

  /** A model write of one key, made again with the next change when it fails. */
  write(key, value) {
    startWrite(
      (message) => failures.push(String(message)),
      `Storing ${key}`,
      async () => {
        const db = await DBService.instance.database;
        return db.rawInsert('INSERT OR REPLACE INTO LossCheck VALUES (?, ?)', [key, value]);
      },
      `LossCheck.${key}`,
    );
  },

  settled: () => whenWritesSettled(),

  async rows() {
    const db = await DBService.instance.database;
    const rows = await db.rawQuery('SELECT key, value FROM LossCheck ORDER BY key');
    return rows.map((row) => `${String(row.key)}=${String(row.value)}`);
  },

  startQuery() {
    query = { state: 'pending' };
    DBService.instance.database
      .then((db) => db.rawQuery('SELECT COUNT(*) AS n FROM LossCheck'))
      .then(
        () => (query = { state: 'answered' }),
        (error: unknown) => {
          const { name, message } = error as Error;
          query = { state: 'failed', name, message };
        },
      );
  },

  query: () => query,

  /** An uncaught error in the worker: a message it cannot read. Resolves once it was ended. */
  async failUncaught() {
    const worker = latest();
    worker.postMessage(null);
    while (!ended.has(worker)) await new Promise((resolve) => setTimeout(resolve, 10));
  },

  /** The worker stops answering, and nobody in the page is told. */
  silence() {
    NativeWorker.prototype.terminate.call(latest());
  },

  workers: () => ({ started: started.length, ended: ended.size }),
  failures: () => [...failures],
};

export function mount(): Promise<void> {
  return Promise.resolve();
}
