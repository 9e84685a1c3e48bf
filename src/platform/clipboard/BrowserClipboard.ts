/*
 * Hands the text to the browser's asynchronous clipboard; a refusal rejects the returned promise.
 */
import type { Clipboard } from './Clipboard';

export class BrowserClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
