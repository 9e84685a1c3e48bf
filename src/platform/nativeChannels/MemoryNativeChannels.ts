/*
 * Plays the native side from a map of handlers: a test registers them with `handle`, and `invoke`
 * records the call, looks the handler up by channel and method, and awaits its answer.
 */
import { missingMethod, type NativeChannels } from './NativeChannels';

type Handler = (args: unknown) => unknown;

/** Native methods that tests register; an unregistered method fails as a missing method. */
export class MemoryNativeChannels implements NativeChannels {
  private readonly handlers = new Map<string, Handler>();
  readonly calls: { channel: string; method: string; args: unknown }[] = [];

  handle(channel: string, method: string, handler: Handler): void {
    // Registering the same channel and method again replaces the earlier handler.
    this.handlers.set(`${channel}#${method}`, handler);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Recorded before the lookup, so calls that fail as missing methods are listed too.
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) throw missingMethod(channel, method);
    return await handler(args);
  }
}
