/*
 * Checks the two committed siren files by parsing them with small WAV and AIFF readers of its own
 * and measuring the samples, so a mistake in the writer's headers shows up here instead of
 * cancelling out. Both readers return the same shape, which lets one parameterised test run over
 * the two formats. Further tests tie the file names to the notification settings and the Xcode
 * project, and compare the committed bytes with a fresh run of the writer in a temporary
 * directory. Committed files are looked up from the working directory, so the run has to start at
 * the project root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import { expect, it } from 'vitest';
import {
  ALARM_SOUND,
  ALARM_SOUND_IOS,
  ALARMS_CHANNEL,
} from '../src/utils/notifications/notificationChannels';
import { notificationDetails } from '../src/utils/notifications/notificationPresentation';
import {
  ANDROID_SIREN,
  extended80,
  IOS_SIREN,
  SIREN_CYCLE_SECONDS,
  SIREN_HIGH_HZ,
  SIREN_LOW_HZ,
  SIREN_SAMPLE_RATE,
  SIREN_SECONDS,
  writeSiren,
} from './siren';

/**
 * Samples are signed 16-bit values in file order, not split by channel, so their number divided by
 * the sample rate gives seconds only for mono sound.
 */
interface Sound {
  channels: number;
  bits: number;
  sampleRate: number;
  samples: number[];
}

/** Reads a RIFF WAVE file of PCM samples, chunk by chunk. */
function readWav(file: Buffer): Sound {
  expect([file.toString('ascii', 0, 4), file.toString('ascii', 8, 12)]).toEqual(['RIFF', 'WAVE']);
  // The size field leaves out the tag and itself, 8 bytes: a file of 44 + 96,000 bytes states
  // 96,036.
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  const sound: Partial<Sound> = {};
  for (let at = 12; at < file.length;) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    const body = file.subarray(at + 8, at + 8 + size);
    if (id === 'fmt ') {
      expect(body.readUInt16LE(0)).toBe(1); // PCM
      sound.channels = body.readUInt16LE(2);
      sound.sampleRate = body.readUInt32LE(4);
      sound.bits = body.readUInt16LE(14);
    } else if (id === 'data') {
      sound.samples = Array.from({ length: size / 2 }, (_, i) => body.readInt16LE(i * 2));
    }
    // An odd-sized chunk is followed by a pad byte that its size does not count.
    at += 8 + size + (size % 2);
  }
  return sound as Sound;
}

/** The 80-bit extended float of an AIFF sample rate, read back without the writer. */
function readExtended(bytes: Buffer): number {
  // Drops the sign bit and the bias. The mantissa holds its leading 1 in bit 63, so 16,000 is
  // stored with exponent 13 as 16,000 × 2^50, and multiplying by 2^(13 − 63) gives 16,000 back.
  const exponent = (bytes.readUInt16BE(0) & 0x7fff) - 16383;
  return Number(bytes.readBigUInt64BE(2)) * 2 ** (exponent - 63);
}

/** Reads an AIFF file of PCM samples, chunk by chunk. */
function readAiff(file: Buffer): Sound {
  expect([file.toString('ascii', 0, 4), file.toString('ascii', 8, 12)]).toEqual(['FORM', 'AIFF']);
  expect(file.readUInt32BE(4)).toBe(file.length - 8);
  const sound: Partial<Sound> = {};
  // Compared with the samples after the loop, once both chunks are read; -1 matches no length, so
  // a file without COMM fails.
  let frames = -1;
  for (let at = 12; at < file.length;) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32BE(at + 4);
    const body = file.subarray(at + 8, at + 8 + size);
    if (id === 'COMM') {
      sound.channels = body.readUInt16BE(0);
      frames = body.readUInt32BE(2);
      sound.bits = body.readUInt16BE(6);
      sound.sampleRate = readExtended(body.subarray(8, 18));
    } else if (id === 'SSND') {
      // Two 32-bit fields precede the samples, and the first says how many more bytes to skip.
      // With 0 there and a size of 96,008, 48,000 samples remain.
      const offset = 8 + body.readUInt32BE(0);
      sound.samples = Array.from({ length: (size - offset) / 2 }, (_, i) =>
        body.readInt16BE(offset + i * 2),
      );
    }
    at += 8 + size + (size % 2);
  }
  expect(sound.samples).toHaveLength(frames);
  return sound as Sound;
}

/** The pitch around a moment, from the rising zero crossings of a fiftieth of a second. */
function pitchAround(sound: Sound, seconds: number): number {
  const start = Math.round(seconds * sound.sampleRate);
  const length = Math.round(sound.sampleRate / 50);
  let crossings = 0;
  for (let i = start + 1; i < start + length; i++) {
    if ((sound.samples[i - 1] ?? 0) < 0 && (sound.samples[i] ?? 0) >= 0) crossings++;
  }
  // Each crossing counts for 50 Hz, so 13 crossings read as 650 Hz and the result moves in steps
  // of 50. The test's margins of 100 Hz and more allow for that.
  return crossings * 50;
}

const PROJECT = process.cwd();
const read = (file: string) => readFileSync(join(PROJECT, file));

it.each([
  ['Android', ANDROID_SIREN, readWav],
  ['iOS', IOS_SIREN, readAiff],
])(
  'the %s siren is mono 16-bit sound of the stated length that rises and falls',
  (_os, file, parse) => {
    const sound = parse(read(file));
    expect([sound.channels, sound.bits, sound.sampleRate]).toEqual([1, 16, SIREN_SAMPLE_RATE]);
    expect(sound.samples.length / sound.sampleRate).toBe(SIREN_SECONDS);
    expect(Math.max(...sound.samples.map(Math.abs))).toBeGreaterThan(16_000);
    expect([sound.samples[0], sound.samples.at(-1)]).toEqual([0, 0]);
    const quarter = SIREN_CYCLE_SECONDS / 4;
    // The moments are 0.02, 0.375, 0.75, 1.125 and 1.48 s, where the writer aims at about 667,
    // 975, 1300, 975 and 667 Hz.
    const pitches = [0.02, quarter, 2 * quarter, 3 * quarter, 4 * quarter - 0.02].map((s) =>
      pitchAround(sound, s),
    );
    expect(pitches[0]).toBeLessThan(SIREN_LOW_HZ + 100);
    expect(pitches[1]).toBeGreaterThan((pitches[0] ?? 0) + 200);
    expect(pitches[2]).toBeGreaterThan(SIREN_HIGH_HZ - 150);
    expect(pitches[3]).toBeLessThan((pitches[2] ?? 0) - 200);
    expect(pitches[4]).toBeLessThan(SIREN_LOW_HZ + 100);
  },
);

it('is the sound the alarm channel and the iOS alarm details name, in each bundle', () => {
  expect(ALARMS_CHANNEL.sound).toBe(ALARM_SOUND);
  expect(basename(ANDROID_SIREN, extname(ANDROID_SIREN))).toBe(ALARM_SOUND);
  expect(basename(dirname(ANDROID_SIREN))).toBe('raw');
  expect(notificationDetails(true).iOS.sound).toBe(ALARM_SOUND_IOS);
  expect(basename(IOS_SIREN)).toBe(ALARM_SOUND_IOS);
  // Only files the Xcode project lists among the app's resources reach its bundle.
  const project = read('ios/App/App.xcodeproj/project.pbxproj').toString('utf8');
  // The file name is spelt out here, so renaming the iOS siren means changing this pattern too.
  expect(project).toMatch(/\/\* siren_0\.aiff in Resources \*\/ = \{isa = PBXBuildFile;/);
  const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
  expect(resources).toContain(`${ALARM_SOUND_IOS} in Resources`);
});

it('is what the script synthesises, so a sync over the committed projects keeps them', () => {
  const root = mkdtempSync(join(tmpdir(), 'siren-'));
  try {
    for (const file of [ANDROID_SIREN, IOS_SIREN]) {
      // writeSiren creates no directories, so both target folders must exist under the temporary
      // root first.
      mkdirSync(join(root, dirname(file)), { recursive: true });
    }
    writeSiren(root);
    for (const file of [ANDROID_SIREN, IOS_SIREN]) {
      // Compares byte for byte: a change to the synthesis or a header fails here until the
      // committed files are written again.
      expect(readFileSync(join(root, file)).equals(read(file))).toBe(true);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

it.each([8000, 16_000, 22_050, 44_100, 48_000])('writes the sample rate %i exactly', (rate) => {
  expect(readExtended(extended80(rate))).toBe(rate);
});
