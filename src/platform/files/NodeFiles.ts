/*
 * Implements the app's file operations on Node's file system, using the given paths directly.
 * Reads, copies and renames go through one helper that turns Node's missing-file error into the
 * `FileNotFoundError` callers expect, while writes create the directories they need first.
 */
import {
  access,
  copyFile,
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  writeFile,
} from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileNotFoundError, type Files } from './Files';

function isMissing(error: unknown): boolean {
  // The `?.` covers a thrown null or undefined, which then counts as some other error.
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * `path` is the file named in the error, so callers pass the source, not the target.
 */
async function orNotFound<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw isMissing(error) ? new FileNotFoundError(path) : error;
  }
}

/** Files on a real directory, for Node (tests, tools). */
export class NodeFiles implements Files {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    await mkdir(this.root, { recursive: true });
    return this.root;
  }

  join(...parts: string[]): string {
    return join(...parts);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array.
    return new Uint8Array(await orNotFound(path, () => readFile(path)));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    // Stays outside `orNotFound`, so a failure to create the target's directory is not reported as
    // a missing source.
    await mkdir(dirname(to), { recursive: true });
    await orNotFound(from, () => copyFile(from, to));
  }

  async rename(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    // The inner `rename` is the one imported from Node, not this method.
    await orNotFound(from, () => rename(from, to));
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async listFiles(directory: string): Promise<string[]> {
    try {
      const entries = await readdir(directory, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => join(directory, entry.name));
    } catch (error) {
      // Only a missing directory reads as empty; other failures, such as denied access, reach the
      // caller.
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async deleteTree(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }
}
