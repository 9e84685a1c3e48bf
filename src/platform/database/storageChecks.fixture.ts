import { clockPort } from '../clock/Clock';
import { SystemClock } from '../clock/SystemClock';
import { tabLockPort } from '../tabLock/TabLock';
import { WebTabLock } from '../tabLock/WebTabLock';
import { BrowserFiles } from '../files/BrowserFiles';
import { adapterContract } from './adapterContract.fixture';
import { WasmSqliteDatabaseFactory } from './WasmSqliteDatabaseFactory';

declare global {
  interface Window {
    runStorageCheck(name: string): Promise<string | null>;
    storageRoundTrip(step: 'write' | 'read' | 'delete'): Promise<string[]>;
  }
}

// The storage worker's watch and its lock come from these ports, as in the app.
clockPort.install(new SystemClock());
tabLockPort.install(new WebTabLock());

const factory = new WasmSqliteDatabaseFactory();
const files = new BrowserFiles();
let runs = 0;

/** Runs one contract check in this page; answers its failure text, or null when it held. */
async function runStorageCheck(name: string): Promise<string | null> {
  const check = adapterContract[name];
  if (!check) return `no check named ${name}`;
  runs += 1;
  const directory = files.join(await files.documentsDirectory(), 'contract', String(runs));
  try {
    await check({ factory, files, directory });
    return null;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } finally {
    await files.deleteTree(directory);
  }
}

const ROUND_TRIP_PATH = '/documents/roundtrip/Notes.db';

/** Writes a row, reads all rows, or deletes the file, to show what survives a reload. */
async function storageRoundTrip(step: 'write' | 'read' | 'delete'): Promise<string[]> {
  if (step === 'delete') {
    await files.delete(ROUND_TRIP_PATH);
    return [];
  }
  const db = await factory.openDatabase(ROUND_TRIP_PATH, {
    version: 1,
    onCreate: (executor) => executor.execute('CREATE TABLE Note (text TEXT NOT NULL)'),
  });
  try {
    if (step === 'write') {
      await db.rawInsert('INSERT INTO Note (text) VALUES (?)', [`written ${Date.now()}`]);
    }
    const rows = await db.rawQuery('SELECT text FROM Note');
    return rows.map((row) => String(row.text));
  } finally {
    await db.close();
  }
}

export function mount(root: HTMLElement): void {
  window.runStorageCheck = runStorageCheck;
  window.storageRoundTrip = storageRoundTrip;
  root.textContent = 'storage checks ready';
}
