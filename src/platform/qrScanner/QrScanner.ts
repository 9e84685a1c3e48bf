import { definePort } from '../port';

/** The open camera of one scanner screen. */
export interface QrScannerController {
  /**
   * Hands over every code the camera reads, and every error of the reader, until the returned
   * function is called. Codes keep coming while the same code stays in front of the camera.
   * `onEnd` hears that a scanner view of the platform's own was closed by the user.
   */
  listen(
    onCode: (text: string) => void,
    onError: (error: unknown) => void,
    onEnd?: () => void,
  ): () => void;
  /** Switches the camera's torch on or off. */
  toggleFlash(): Promise<void>;
  /** Stops the camera; the controller is of no use afterwards. */
  release(): void;
}

/** The platform's QR-code camera scanner. */
export interface QrScanner {
  /**
   * Starts the back camera with its picture drawn into `view` and settles with its controller
   * once it is ready. Rejects when there is no camera or the user refused it.
   */
  open(view: HTMLElement): Promise<QrScannerController>;
}

export const qrScannerPort = definePort<QrScanner>('qrScanner');
