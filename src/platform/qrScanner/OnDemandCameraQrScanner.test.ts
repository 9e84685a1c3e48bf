/*
 * Checks that the on-demand scanner passes its view to the camera scanner, and that a failed
 * import spoils only the scan that met it. `cameraModule` replaces the camera module with a stub
 * that records views, or with a factory that throws.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { QrScannerController } from './QrScanner';

const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module');
const opened: unknown[] = [];

/** The camera scanner's module as the next fetch finds it: there, or failing. */
function cameraModule(fetched: boolean): void {
  // Emptying the module cache makes the next import run the factory registered below instead of
  // answering with an already loaded module.
  vi.resetModules();
  vi.doMock('./CameraQrScanner', () => {
    if (!fetched) throw FETCH_FAILED;
    return {
      CameraQrScanner: class {
        open(view: unknown): Promise<QrScannerController> {
          opened.push(view);
          return Promise.resolve({
            listen: () => () => {},
            toggleFlash: async () => {},
            release() {},
          });
        }
      },
    };
  });
}

afterEach(() => {
  opened.length = 0;
  vi.doUnmock('./CameraQrScanner');
});

it('opens the camera scanner into the view once its code is there', async () => {
  cameraModule(true);
  const { OnDemandCameraQrScanner } = await import('./OnDemandCameraQrScanner');
  const view = { name: 'view' } as unknown as HTMLElement;
  await expect(new OnDemandCameraQrScanner().open(view)).resolves.toBeDefined();
  expect(opened).toEqual([view]);
});

it('fails the scan whose code could not be fetched, and the next scan tries again', async () => {
  cameraModule(false);
  const { OnDemandCameraQrScanner } = await import('./OnDemandCameraQrScanner');
  const scanner = new OnDemandCameraQrScanner();
  await expect(scanner.open({} as HTMLElement)).rejects.toThrow();
  expect(opened).toEqual([]);
  // The scanner instance stays the same, so success now shows that it does not hold on to the
  // failed import.
  cameraModule(true);
  await expect(scanner.open({} as HTMLElement)).resolves.toBeDefined();
  expect(opened).toHaveLength(1);
});
