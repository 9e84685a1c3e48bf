import { clockPort } from '../clock/Clock';
import { SystemClock } from '../clock/SystemClock';
import { tabLockPort } from '../tabLock/TabLock';
import { WebTabLock } from '../tabLock/WebTabLock';
import { BrowserFiles } from './BrowserFiles';

declare global {
  interface Window {
    browserFiles: { listing(): Promise<{ folder: string[]; missing: string[] }> };
  }
}

// The storage worker's watch and its lock come from these ports, as in the app.
clockPort.install(new SystemClock());
tabLockPort.install(new WebTabLock());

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
