import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64Bytes';
import { FileNotFoundError, type Files } from './Files';

type NativeFilesystem = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'stat' | 'rename'
>;

// The plugin's own name of the app's private files directory (Android's files directory,
// iOS's Documents).
const DATA = 'DATA' as Parameters<FilesystemPlugin['stat']>[0]['directory'];

/**
 * Files in the app's own documents directory through the filesystem plugin. The app's paths
 * start at `root`; each becomes a path inside the directory, and one that would leave it is
 * refused.
 */
export class CapacitorFiles implements Files {
  constructor(
    private readonly plugin: NativeFilesystem,
    private readonly root = '/documents',
  ) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.root);
  }

  join(...parts: string[]): string {
    return parts.join('/').replace(/\/{2,}/g, '/');
  }

  async exists(path: string): Promise<boolean> {
    const inside = this.inside(path);
    try {
      await this.plugin.stat({ path: inside, directory: DATA });
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this.plugin.readFile({ path: this.inside(path), directory: DATA });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    } catch (error) {
      throw (await this.exists(path)) ? error : new FileNotFoundError(path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({
      path: this.inside(path),
      directory: DATA,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async rename(from: string, to: string): Promise<void> {
    if (!(await this.exists(from))) throw new FileNotFoundError(from);
    await this.delete(to);
    const parent = this.inside(to).split('/').slice(0, -1).join('/');
    if (parent) {
      // An existing directory is no failure; a real one shows in the rename below.
      await this.plugin.mkdir({ path: parent, directory: DATA, recursive: true }).catch(() => {});
    }
    await this.plugin.rename({
      from: this.inside(from),
      to: this.inside(to),
      directory: DATA,
      toDirectory: DATA,
    });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) {
      await this.plugin.deleteFile({ path: this.inside(path), directory: DATA });
    }
  }

  async listFiles(directory: string): Promise<string[]> {
    try {
      const { files } = await this.plugin.readdir({
        path: this.inside(directory),
        directory: DATA,
      });
      return files
        .filter((file) => file.type === 'file')
        .map((file) => this.join(directory, file.name));
    } catch {
      return [];
    }
  }

  async deleteTree(path: string): Promise<void> {
    if (await this.exists(path)) {
      await this.plugin.rmdir({ path: this.inside(path), directory: DATA, recursive: true });
    }
  }

  /** The path inside the documents directory ("" for the directory itself). */
  private inside(path: string): string {
    const rest =
      path === this.root
        ? ''
        : path.startsWith(this.root + '/')
          ? path.slice(this.root.length + 1)
          : null;
    const segments = rest === null ? null : rest.split('/').filter((segment) => segment !== '');
    if (segments === null || segments.some((segment) => segment === '..' || segment === '.')) {
      throw new Error(`Not a path in the app's documents: "${path}"`);
    }
    return segments.join('/');
  }
}
