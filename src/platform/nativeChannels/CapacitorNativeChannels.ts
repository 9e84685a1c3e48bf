import { missingMethod, PlatformChannelError, type NativeChannels } from './NativeChannels';

/** One native method of a channel: it answers `{ value }`, as the app's own plugins do. */
export type NativeMethodCall = () => Promise<{ value: unknown }>;

/** The channels the shell's own plugins serve: channel name, then method name. */
export type ChannelRoutes = Record<string, Record<string, NativeMethodCall>>;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The app's own native channels in the phone shells, each method served by a plugin of the
 * app. A method no plugin serves, or one the native build lacks, fails as a missing method;
 * any other native failure as a channel error with the native code.
 */
export class CapacitorNativeChannels implements NativeChannels {
  constructor(private readonly routes: ChannelRoutes) {}

  async invoke(channel: string, method: string): Promise<unknown> {
    const methods = Object.hasOwn(this.routes, channel) ? this.routes[channel] : undefined;
    const call = methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
    if (!call) throw missingMethod(channel, method);
    try {
      return (await call()).value;
    } catch (error) {
      const code = codeOf(error);
      if (code === 'UNIMPLEMENTED') throw missingMethod(channel, method);
      const message = error instanceof Error ? error.message : String(error);
      throw new PlatformChannelError(code ?? 'ERROR', message, error);
    }
  }
}
