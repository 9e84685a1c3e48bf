import { definePort } from '../port';

/** The system clipboard, written only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const clipboardPort = definePort<Clipboard>('clipboard');
