/**
 * Synthesises the alarm notifications' siren, a tone that rises and falls, and writes it where
 * each phone project plays it from: a WAV raw resource on Android, an AIFF file of the iOS
 * bundle. The same samples every time, so a run over the committed files changes nothing.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SIREN_SAMPLE_RATE = 16_000;
export const SIREN_SECONDS = 3;
/** One rise and one fall, in seconds; the siren holds two. */
export const SIREN_CYCLE_SECONDS = 1.5;
export const SIREN_LOW_HZ = 650;
export const SIREN_HIGH_HZ = 1300;

export const ANDROID_SIREN = 'android/app/src/main/res/raw/siren_0.wav';
export const IOS_SIREN = 'ios/App/App/siren_0.aiff';

const FADE_SECONDS = 0.02;
const LOUDNESS = 0.8;

/** The pitch at a time: up in a straight line over half a cycle, then down again. */
function pitchAt(seconds: number): number {
  const position = (seconds % SIREN_CYCLE_SECONDS) / SIREN_CYCLE_SECONDS;
  const rise = position < 0.5 ? position * 2 : (1 - position) * 2;
  return SIREN_LOW_HZ + (SIREN_HIGH_HZ - SIREN_LOW_HZ) * rise;
}

/** The siren as signed 16-bit samples, faded in and out so that it starts and ends without a click. */
export function sirenSamples(): Int16Array {
  const count = SIREN_SAMPLE_RATE * SIREN_SECONDS;
  const fade = FADE_SECONDS * SIREN_SAMPLE_RATE;
  const samples = new Int16Array(count);
  let phase = 0;
  for (let index = 0; index < count; index++) {
    phase += (2 * Math.PI * pitchAt(index / SIREN_SAMPLE_RATE)) / SIREN_SAMPLE_RATE;
    // A little of the second harmonic makes it sound less like a test tone.
    const wave = 0.85 * Math.sin(phase) + 0.15 * Math.sin(2 * phase);
    const envelope = Math.min(1, index / fade, (count - 1 - index) / fade);
    samples[index] = Math.round(wave * envelope * LOUDNESS * 32767);
  }
  return samples;
}

/** Mono 16-bit PCM in a RIFF file, little-endian. */
export function wavFile(samples: Int16Array, sampleRate: number): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVEfmt ', 8, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // channels
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  samples.forEach((sample, index) => file.writeInt16LE(sample, 44 + index * 2));
  return file;
}

/** A whole number as the 80-bit extended float that AIFF gives its sample rate in. */
export function extended80(value: number): Buffer {
  const bytes = Buffer.alloc(10);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`No sample rate: ${value}`);
  const exponent = Math.floor(Math.log2(value));
  bytes.writeUInt16BE(16383 + exponent, 0);
  bytes.writeBigUInt64BE(BigInt(value) << BigInt(63 - exponent), 2);
  return bytes;
}

/** Mono 16-bit PCM in an AIFF file, big-endian. */
export function aiffFile(samples: Int16Array, sampleRate: number): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(54 + data);
  file.write('FORM', 0, 'ascii');
  file.writeUInt32BE(46 + data, 4);
  file.write('AIFFCOMM', 8, 'ascii');
  file.writeUInt32BE(18, 16);
  file.writeUInt16BE(1, 20); // channels
  file.writeUInt32BE(samples.length, 22);
  file.writeUInt16BE(16, 26);
  extended80(sampleRate).copy(file, 28);
  file.write('SSND', 38, 'ascii');
  file.writeUInt32BE(8 + data, 42);
  file.writeUInt32BE(0, 46); // offset
  file.writeUInt32BE(0, 50); // block size
  samples.forEach((sample, index) => file.writeInt16BE(sample, 54 + index * 2));
  return file;
}

/** Writes both files into the projects under `root`. */
export function writeSiren(root: string): void {
  const samples = sirenSamples();
  writeFileSync(join(root, ANDROID_SIREN), wavFile(samples, SIREN_SAMPLE_RATE));
  writeFileSync(join(root, IOS_SIREN), aiffFile(samples, SIREN_SAMPLE_RATE));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeSiren(process.cwd());
  console.log(`Siren written to ${ANDROID_SIREN} and ${IOS_SIREN}`);
}
