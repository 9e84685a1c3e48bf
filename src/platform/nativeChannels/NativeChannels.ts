import { definePort } from '../port';

/**
 * The failure of a native call: the method is missing on the native side, or the native
 * code reported an error. Callers tell it apart from every other failure.
 */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** The app's own native code, reached by channel name and method name. */
export interface NativeChannels {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export const nativeChannelsPort = definePort<NativeChannels>('nativeChannels');

export function missingMethod(channel: string, method: string): PlatformChannelError {
  return new PlatformChannelError(
    'MISSING_IMPLEMENTATION',
    `No implementation found for method ${method} on channel ${channel}`,
  );
}
