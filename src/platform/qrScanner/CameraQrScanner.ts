/*
 * Reads QR codes from a browser camera stream. `open` loads the reader, asks for the camera, plays
 * its stream inside the view and wraps stream, video and detector in a controller. The
 * controller's timer then has the detector read the video, and codes or errors go to whoever
 * listens at that moment. The loaded reader is shared at module level, while stream, video and
 * timer belong to one controller until `release`.
 */
import type { BarcodeDetector } from 'barcode-detector/ponyfill';
import { clockPort, type CancelTimer } from '../clock/Clock';
import type { QrScanner, QrScannerController } from './QrScanner';

/** How often a frame of the camera is read. */
const READ_EVERY_MS = 200;

let reader: Promise<typeof BarcodeDetector> | null = null;

/**
 * The reader loads with the first scan, not with the app. Its WebAssembly comes from the
 * app's own build instead of a public CDN, so scanning works offline.
 */
function loadReader(): Promise<typeof BarcodeDetector> {
  // The promise is stored, not its result, so scans that start while the reader is loading share
  // one load.
  reader ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([library, wasm]) => {
    // This runs before the class is handed out, so a detector cannot ask for the .wasm file at the
    // library's default address.
    library.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasm.default : prefix + path,
      },
    });
    return library.BarcodeDetector;
  });
  return reader;
}

interface CodeListener {
  onCode: (text: string) => void;
  onError: (error: unknown) => void;
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

class CameraController implements QrScannerController {
  private readonly listeners = new Set<CodeListener>();
  private readonly stopReading: CancelTimer;
  private torch = false;
  private reading = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    detector: BarcodeDetector,
  ) {
    this.stopReading = clockPort.get().setInterval(() => {
      // A tick is skipped while the last read is still running, so reads never overlap: one that
      // takes 500 ms skips the ticks 200 and 400 ms after its start. Without listeners no frame is
      // read.
      if (this.reading || this.listeners.size === 0) return;
      this.reading = true;
      detector
        .detect(video)
        .then((codes) => {
          for (const code of codes) this.tell((listener) => listener.onCode(code.rawValue));
        })
        .catch((error: unknown) => this.tell((listener) => listener.onError(error)))
        .finally(() => (this.reading = false));
    }, READ_EVERY_MS);
  }

  private tell(call: (listener: CodeListener) => void): void {
    // The copy keeps this round unchanged when a listener adds or removes listeners while it is
    // called.
    for (const listener of [...this.listeners]) call(listener);
  }

  listen(onCode: (text: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onCode, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async toggleFlash(): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) return;
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraint] });
    // Set only after the camera took the constraint: if that rejects, the next toggle asks for the
    // same state again.
    this.torch = next;
  }

  release(): void {
    this.stopReading();
    // This also silences a read still under way, whose answer then finds nobody to tell.
    this.listeners.clear();
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The browser's back camera, read with the WebAssembly QR reader. */
export class CameraQrScanner implements QrScanner {
  async open(view: HTMLElement): Promise<QrScannerController> {
    const Detector = await loadReader();
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    video.srcObject = stream;
    view.replaceChildren(video);
    try {
      await video.play();
    } catch (error) {
      // No controller exists yet that could release the stream, so without this the camera would
      // stay on after a failed start.
      for (const track of stream.getTracks()) track.stop();
      video.remove();
      throw error;
    }
    return new CameraController(stream, video, new Detector({ formats: ['qr_code'] }));
  }
}
