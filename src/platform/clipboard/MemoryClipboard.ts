/*
 * Keeps only the latest text in memory, null until the first call.
 */
import type { Clipboard } from './Clipboard';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
