import { definePort } from '../port';

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: "${path}"`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The app's own files: the database file and, with it, pictures and logos. Paths are absolute
 * and made with `join` from the documents directory.
 */
export interface Files {
  /** The directory where the app keeps its files; it exists. */
  documentsDirectory(): Promise<string>;
  join(...parts: string[]): string;
  exists(path: string): Promise<boolean>;
  /** Fails with FileNotFoundError when the file is missing. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, and any missing directories on the way. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to` when it exists; fails with FileNotFoundError when `from` is missing. */
  copy(from: string, to: string): Promise<void>;
  /** Replaces `to` when it exists; fails with FileNotFoundError when `from` is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no failure. */
  delete(path: string): Promise<void>;
  /** The full paths of the files directly in the directory; none for a missing directory. */
  listFiles(directory: string): Promise<string[]>;
  /** Deletes the directory and everything in it; a missing directory is no failure. */
  deleteTree(path: string): Promise<void>;
}

export const filesPort = definePort<Files>('files');
