/*
 * Turns file operations into single calls to the storage worker and passes its answers or failures
 * on. No file state is held on this side; only the documents directory and the joining of paths
 * are settled without the worker.
 */
import { storageWorker, type StorageWorkerClient } from '../database/wasm/StorageWorkerClient';
import type { Files } from './Files';

const DOCUMENTS_DIRECTORY = '/documents';

/**
 * The web build's files, kept by the storage worker: database files in SQLite's own pool
 * (where the database adapter opens them), other files in the origin-private file system.
 */
export class BrowserFiles implements Files {
  /**
   * A function, not a client: constructing starts nothing, and each operation asks again for the
   * client to use.
   */
  constructor(private readonly worker: () => StorageWorkerClient = storageWorker) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(DOCUMENTS_DIRECTORY);
  }

  join(...parts: string[]): string {
    // Runs of slashes collapse, so `/documents/` and `/a.png` give `/documents/a.png`; `..`
    // segments stay as they are.
    return parts.join('/').replace(/\/{2,}/g, '/');
  }

  exists(path: string): Promise<boolean> {
    return this.worker().call({ op: 'exists', path });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.worker().call({ op: 'readBytes', path });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.worker().call({ op: 'writeBytes', path, bytes });
  }

  async copy(from: string, to: string): Promise<void> {
    await this.worker().call({ op: 'copy', from, to });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.worker().call({ op: 'rename', from, to });
  }

  async delete(path: string): Promise<void> {
    await this.worker().call({ op: 'delete', path });
  }

  listFiles(directory: string): Promise<string[]> {
    return this.worker().call({ op: 'listFiles', path: directory });
  }

  async deleteTree(path: string): Promise<void> {
    await this.worker().call({ op: 'deleteTree', path });
  }
}
