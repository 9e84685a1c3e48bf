import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

const onPath = (name: string): string | undefined => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
};

/** The Chromium to drive: CHROME_PATH when set, else the `chromium` on PATH. */
export function chromiumPath(): string {
  const found = process.env.CHROME_PATH || onPath('chromium');
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
  return found;
}

let phonePath: string | undefined;

/**
 * The Chromium for the browser tests' phones: CHROME_PATH when set, else Debian's
 * `chromium-headless-shell` where installed, else `chromium`. The shell has no browser window
 * layer to start: it launches in a third of the time at a fifth of the processor time, which a
 * suite that starts a Chromium for every phone feels.
 */
export function phoneChromiumPath(): string {
  phonePath ??= (!process.env.CHROME_PATH && onPath('chromium-headless-shell')) || chromiumPath();
  return phonePath;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A folder for browser profiles, memory-backed where the system has one, so that a profile's
 * writes cost no disk syncs. Remove it when done.
 */
export function makeProfilesFolder(): string {
  return mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'alarm-app-profiles-'));
}

// Chromium may still be writing its profile as it quits: removal retries while it does.
const removal = { recursive: true, force: true, maxRetries: 10, retryDelay: 100 };
const removals = new Set<Promise<void>>();

/** Settles once the profiles of the contexts closed so far are removed. */
export async function profilesRemoved(): Promise<void> {
  await Promise.all(removals);
}

/** Removes a folder of profiles, once the removals of single profiles under way have ended. */
export async function removeProfiles(folder: string): Promise<void> {
  await profilesRemoved();
  await rm(folder, removal);
}

/** A Chromium of its own on the profile in `profile`, which stays when the context closes. */
export function launchProfile(
  profile: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...options,
  });
}

/**
 * A phone's context, with switches of its own for its Chromium (a fake camera) if needed, and
 * the Chromium to run when not `chromiumPath()`'s.
 */
export type PhoneOptions = BrowserContextOptions & { args?: string[]; executablePath?: string };

/**
 * A Chromium of its own with a new, empty profile in `folder`, as a phone on which the app was
 * never opened. An incognito context would do the same in one browser, but it keeps the
 * origin-private file system in memory behind a round trip to the browser process for every
 * read and write, which makes each SQLite statement of the storage worker take some 25 ms
 * instead of 1. The profile is removed when the context closes.
 */
export async function launchFreshProfile(
  folder: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const profile = mkdtempSync(join(folder, 'profile-'));
  const removeProfile = () => {
    const removed = rm(profile, removal).catch(() => undefined);
    removals.add(removed);
    void removed.finally(() => removals.delete(removed));
  };
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      ...options,
      // A test's own switches (a fake camera) come on top of the usual ones.
      args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
    });
    context.on('close', removeProfile);
    return context;
  } catch (error) {
    removeProfile();
    throw error;
  }
}
