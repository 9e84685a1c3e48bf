import { logPort } from './log/LogSink';

/**
 * A native plugin answered with a value of another shape than its interface promises. The
 * message names the plugin's method and what was missing, never the value, which may be a
 * secret.
 */
export class MalformedPluginAnswerError extends Error {
  constructor(call: string, expected: string) {
    super(`${call} answered without ${expected}`);
    this.name = 'MalformedPluginAnswerError';
  }
}

export function isAnswerRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member of a plugin's answer object; none when the answer is no object. */
export function answerMember(answer: unknown, name: string): unknown {
  return isAnswerRecord(answer) ? answer[name] : undefined;
}

/** Logs a malformed answer that the adapter replaces with its safe default. */
export function warnMalformed(call: string, expected: string, fallback: string): void {
  logPort.get().write({
    level: 900,
    originator: 'platform.plugins',
    message: `${call} answered without ${expected}; ${fallback}`,
    info: null,
  });
}
