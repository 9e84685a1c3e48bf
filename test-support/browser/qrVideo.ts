/**
 * A camera picture of a QR code, as Chromium's fake camera plays it: the code made by the
 * WebAssembly writer of the library the app reads codes with, drawn into a YUV4MPEG2 file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
const WIDTH = 320;
const HEIGHT = 240;
const MODULE_PIXELS = 6;
const DARK = 16;
const LIGHT = 235;

/**
 * The code's modules, row by row (true is dark), read from the writer's text drawing: each
 * character stands for two rows of one column.
 */
async function qrModules(text: string): Promise<boolean[][]> {
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer }, fireImmediately: true });
  const written = await writeBarcode(text, { format: 'QRCode', scale: 1 });
  if (written.error) throw new Error(`The QR code could not be made: ${written.error}`);
  const lines = written.utf8.split('\n').filter((line) => line.length > 0);
  return lines.flatMap((line) => {
    const chars = [...line];
    return [
      chars.map((char) => char === '█' || char === '▀'),
      chars.map((char) => char === '█' || char === '▄'),
    ];
  });
}

/** Writes a one-frame video of `text` as a QR code to `path` (Chromium plays it in a loop). */
export async function writeQrVideo(path: string, text: string): Promise<void> {
  const modules = await qrModules(text);
  const rows = modules.length;
  const columns = Math.max(...modules.map((row) => row.length));
  const left = Math.floor((WIDTH - columns * MODULE_PIXELS) / 2);
  const top = Math.floor((HEIGHT - rows * MODULE_PIXELS) / 2);
  if (left < 0 || top < 0) throw new Error('The QR code does not fit the camera picture');
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const row = Math.floor((y - top) / MODULE_PIXELS);
      const column = Math.floor((x - left) / MODULE_PIXELS);
      if (y >= top && x >= left && modules[row]?.[column] === true) luma[y * WIDTH + x] = DARK;
    }
  }
  // Grey: no colour in either chroma plane.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(path, Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), luma, chroma]));
}
