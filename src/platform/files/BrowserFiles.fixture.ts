import { BrowserFiles } from './BrowserFiles';

declare global {
  interface Window {
    browserFiles: { listing(): Promise<{ folder: string[]; missing: string[] }> };
  }
}

window.browserFiles = {
  /** Two files and a sub-folder in one folder: only the two files are listed. */
  async listing() {
    const files = new BrowserFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/documents/companyLogos/a.png', bytes);
    await files.writeBytes('/documents/companyLogos/b.png', bytes);
    await files.writeBytes('/documents/companyLogos/old/c.png', bytes);
    return {
      folder: (await files.listFiles('/documents/companyLogos')).sort(),
      missing: await files.listFiles('/documents/nothingHere'),
    };
  },
};

export function mount(): Promise<void> {
  return Promise.resolve();
}
