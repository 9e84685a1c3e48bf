import type { LearnSession, WirelessSystem } from './wireless';

/**
 * How the next learns of one communicator end, for tests that need it to the poll: the device
 * heard at the n-th status poll, learning failing at the n-th poll with a message, or never
 * heard at all (the learn then times out as usual).
 */
export type LearnScript =
  | { kind: 'learnAfterPolls'; polls: number; serial?: number }
  | { kind: 'failAfterPolls'; polls: number; message: string }
  | { kind: 'never' };

const scripts = new WeakMap<WirelessSystem, LearnScript>();
const polls = new WeakMap<LearnSession, number>();

export function setLearnScript(wireless: WirelessSystem, script: LearnScript | null): void {
  if (script) scripts.set(wireless, script);
  else scripts.delete(wireless);
}

export function learnScriptOf(wireless: WirelessSystem): LearnScript | undefined {
  return scripts.get(wireless);
}

export type ScriptedPoll =
  { kind: 'asUsual' } | { kind: 'hear'; serial?: number } | { kind: 'fail'; message: string };

/** Counts one status poll of a session and says what the script makes of it. */
export function scriptedPoll(wireless: WirelessSystem, session: LearnSession): ScriptedPoll {
  const script = scripts.get(wireless);
  const count = (polls.get(session) ?? 0) + 1;
  polls.set(session, count);
  if (!script || script.kind === 'never') return { kind: 'asUsual' };
  if (count < script.polls) return { kind: 'asUsual' };
  if (script.kind === 'learnAfterPolls') return { kind: 'hear', serial: script.serial };
  return { kind: 'fail', message: script.message };
}
