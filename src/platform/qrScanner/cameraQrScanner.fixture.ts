/**
 * The web build's camera scanner on its own: it opens the camera into a view and hands what it
 * reads to `globalThis.scanned`. Plain module for a fixture page.
 */
import { clockPort } from '../clock/Clock';
import { SystemClock } from '../clock/SystemClock';
import { CameraQrScanner } from './CameraQrScanner';

export interface ScannedCodes {
  codes: string[];
  errors: string[];
  release(): void;
}

export async function mount(root: HTMLElement): Promise<void> {
  clockPort.install(new SystemClock());
  const view = document.createElement('div');
  view.setAttribute('aria-label', 'Camera');
  view.style.width = '320px';
  view.style.height = '240px';
  root.append(view);
  const controller = await new CameraQrScanner().open(view);
  const scanned: ScannedCodes = { codes: [], errors: [], release: () => controller.release() };
  controller.listen(
    (code) => scanned.codes.push(code),
    (error) => scanned.errors.push(String(error)),
  );
  Object.assign(globalThis, { scanned });
}
