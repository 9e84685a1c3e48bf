import type { Files } from './Files';

// A database file and the companions SQLite and the app keep beside it.
const DATABASE_FILE = /\.db(-journal|-wal|-shm|\.moving)?$/i;

export function isDatabaseFile(path: string): boolean {
  return DATABASE_FILE.test(path);
}

/**
 * The phone shells' files: database files stay where the database engine opens them (the
 * WebAssembly SQLite's store in the WebView), pictures and every other file go to the app's
 * documents directory. Both stores take the same paths; a directory's listing and removal
 * cover both.
 */
export class SplitFiles implements Files {
  constructor(
    private readonly databaseFiles: Files,
    private readonly otherFiles: Files,
  ) {}

  documentsDirectory(): Promise<string> {
    return this.otherFiles.documentsDirectory();
  }

  join(...parts: string[]): string {
    return this.otherFiles.join(...parts);
  }

  exists(path: string): Promise<boolean> {
    return this.storeOf(path).exists(path);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.storeOf(path).readBytes(path);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.storeOf(path).writeBytes(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.storeOf(from);
    const target = this.storeOf(to);
    if (source === target) return source.copy(from, to);
    await target.writeBytes(to, await source.readBytes(from));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.storeOf(from);
    const target = this.storeOf(to);
    if (source === target) return source.rename(from, to);
    await target.writeBytes(to, await source.readBytes(from));
    await source.delete(from);
  }

  delete(path: string): Promise<void> {
    return this.storeOf(path).delete(path);
  }

  async listFiles(directory: string): Promise<string[]> {
    const [databases, others] = await Promise.all([
      this.databaseFiles.listFiles(directory),
      this.otherFiles.listFiles(directory),
    ]);
    return [
      ...new Set([
        ...databases.filter(isDatabaseFile),
        ...others.filter((path) => !isDatabaseFile(path)),
      ]),
    ];
  }

  async deleteTree(path: string): Promise<void> {
    await this.databaseFiles.deleteTree(path);
    await this.otherFiles.deleteTree(path);
  }

  private storeOf(path: string): Files {
    return isDatabaseFile(path) ? this.databaseFiles : this.otherFiles;
  }
}
