import { missingMethod, type NativeChannels } from './NativeChannels';

/** The web build has no native side: every method is missing. */
export class BrowserNativeChannels implements NativeChannels {
  invoke(channel: string, method: string): Promise<unknown> {
    return Promise.reject(missingMethod(channel, method));
  }
}
