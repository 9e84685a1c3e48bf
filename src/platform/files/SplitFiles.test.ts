/*
 * Exercises `SplitFiles` over its two stores, a temporary directory for database files and a fake
 * native filesystem for the rest, and then `CapacitorFiles` alone for refused paths and native
 * failures. Each test starts with an empty directory and an empty map, which `nativeFiles` wires
 * to a newly installed bridge, so it must be called inside a test.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqliteDatabaseFactory } from '../database/BetterSqliteDatabaseFactory';
import type { SqlDatabaseFactory } from '../database/SqlDatabase';
import { filesContract } from '../database/filesContract.fixture';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { filesystemNative } from '../nativePlugins.fixture';
import { CapacitorFiles } from './CapacitorFiles';
import { FileNotFoundError } from './Files';
import { NodeFiles } from './NodeFiles';
import { SplitFiles } from './SplitFiles';

// The shells' files: database files where the database engine opens them (here a directory
// with better-sqlite3), every other file in the documents directory of the fake native side.
let directory: string;
/**
 * Keyed by the path inside the documents directory, with the contents as base64 text.
 */
let documents: Map<string, string>;

/**
 * Entries in `replace` override single native methods, which lets a test make just one of them
 * fail.
 */
async function nativeFiles(replace?: Record<string, () => unknown>): Promise<CapacitorFiles> {
  const native = filesystemNative(documents);
  Object.assign(native, replace);
  installNativeBridge('android', { Filesystem: native });
  // Imported only after the bridge is installed, so that the plugin's first load already finds the
  // fake native side.
  const { Filesystem } = await import('@capacitor/filesystem');
  // Taking `directory` as the root lets both stores accept the same absolute paths.
  return new CapacitorFiles(Filesystem, directory);
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'split-files-'));
  documents = new Map();
});
afterEach(() => {
  removeNativeBridge();
  rmSync(directory, { recursive: true, force: true });
});

// The engine's store in the WebView has no directories; better-sqlite3 needs them there.
const poolLikeFactory: SqlDatabaseFactory = {
  openDatabase(path, options) {
    mkdirSync(dirname(path), { recursive: true });
    return new BetterSqliteDatabaseFactory().openDatabase(path, options);
  },
};

it.each(Object.entries(filesContract))('%s', async (_name, check) => {
  // The engine's files and the factory work in the same directory, so the contract's checks can
  // open what they write.
  const files = new SplitFiles(new NodeFiles(directory), await nativeFiles());
  await check({ factory: poolLikeFactory, files, directory });
});

describe('SplitFiles', () => {
  it('keeps pictures natively and database files with the engine; a listing shows both', async () => {
    const files = new SplitFiles(new NodeFiles(directory), await nativeFiles());
    await files.writeBytes(join(directory, 'Database.db'), new Uint8Array([1]));
    await files.writeBytes(join(directory, 'panel_7.png'), new Uint8Array([137, 80, 78, 71]));
    // Only the picture arrived natively, and its key has lost the directory prefix.
    expect([...documents.keys()]).toEqual(['panel_7.png']);
    // The four bytes 137, 80, 78, 71 as base64: three fill `iVBO`, the last one gives `Rw==`.
    expect(documents.get('panel_7.png')).toBe('iVBORw==');
    expect((await files.listFiles(directory)).sort()).toEqual([
      join(directory, 'Database.db'),
      join(directory, 'panel_7.png'),
    ]);
  });

  it('moves a file between the two stores on a rename across kinds', async () => {
    const files = new SplitFiles(new NodeFiles(directory), await nativeFiles());
    await files.writeBytes(join(directory, 'export.bin'), new Uint8Array([5, 6]));
    // `.bin` belongs to the native store and `.db` to the engine's, so this rename is a read, a
    // write to the other store and a delete of the source.
    await files.rename(join(directory, 'export.bin'), join(directory, 'imported.db'));
    expect(documents.size).toBe(0);
    expect([...(await files.readBytes(join(directory, 'imported.db')))]).toEqual([5, 6]);
  });
});

describe('CapacitorFiles', () => {
  // The third case starts with the directory's name but lacks the slash after it, so a bare prefix
  // comparison would let it through.
  it.each([
    ['outside the documents', '/etc/passwd'],
    ['a way out of them', 'DOCS/../secrets.bin'],
    ['a prefix of their name', 'DOCS-other/file.bin'],
  ])('refuses a path %s', async (_case, path) => {
    const files = await nativeFiles();
    // The table is built before `beforeEach` has made a directory, so `DOCS` stands in until the
    // test runs.
    const target = path.replace('DOCS', directory);
    await expect(files.writeBytes(target, new Uint8Array([1]))).rejects.toThrow(/documents/);
    expect(documents.size).toBe(0);
  });

  it('passes a failing native read of a file that exists on, not as a missing file', async () => {
    const files = await nativeFiles({
      readFile: () => {
        throw new NativeFailure('I/O error');
      },
    });
    await files.writeBytes(join(directory, 'logo.png'), new Uint8Array([1]));
    // After a failed read `CapacitorFiles` asks whether the file exists: `logo.png` does, so the
    // native error is kept, while `gone.png` becomes a `FileNotFoundError`.
    await expect(files.readBytes(join(directory, 'logo.png'))).rejects.toThrow('I/O error');
    await expect(files.readBytes(join(directory, 'gone.png'))).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it('passes a failing native write on', async () => {
    const files = await nativeFiles({
      writeFile: () => {
        throw new NativeFailure('No space left on device');
      },
    });
    await expect(files.writeBytes(join(directory, 'a.png'), new Uint8Array([1]))).rejects.toThrow(
      'No space left',
    );
  });
});
