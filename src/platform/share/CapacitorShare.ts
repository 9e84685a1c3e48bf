import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64Bytes';
import type { Files } from '../files/Files';
import type { Share } from './Share';

// The plugin's own name of the app's cache directory, which the system may empty.
const CACHE = 'CACHE' as Parameters<FilesystemPlugin['writeFile']>[0]['directory'];
const CANCELLED = /share cancel+ed/i;

/**
 * The phone's share sheet. The app's files may live where only the app's script reaches them
 * (the database's store in the WebView), so each is first copied into the cache directory, and
 * the sheet gets those copies. Closing the sheet without sharing is no failure.
 */
export class CapacitorShare implements Share {
  constructor(
    private readonly files: Files,
    private readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  async shareFiles(paths: string[]): Promise<void> {
    const uris: string[] = [];
    for (const [index, path] of paths.entries()) {
      const name = path.split('/').at(-1) || 'file';
      const { uri } = await this.filesystem.writeFile({
        path: `shared/${index}/${name}`,
        directory: CACHE,
        data: bytesToBase64(await this.files.readBytes(path)),
        recursive: true,
      });
      uris.push(uri);
    }
    try {
      await this.share.share({ files: uris });
    } catch (error) {
      if (!(error instanceof Error && CANCELLED.test(error.message))) throw error;
    }
  }
}
