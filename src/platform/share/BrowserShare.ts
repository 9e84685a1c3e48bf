import type { Files } from '../files/Files';
import type { Share } from './Share';

// Long enough for the browser to have started the download before the link is revoked.
const REVOKE_AFTER_MS = 60_000;

/** The web has no share sheet for app files: each file is offered as a download. */
export class BrowserShare implements Share {
  constructor(private readonly files: Files) {}

  async shareFiles(paths: string[]): Promise<void> {
    for (const path of paths) {
      const bytes = await this.files.readBytes(path);
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
      );
      const link = document.createElement('a');
      link.href = url;
      link.download = path.split('/').at(-1) ?? 'file';
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}
