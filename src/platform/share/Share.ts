import { definePort } from '../port';

/** The platform's share sheet. */
export interface Share {
  /** Offers the files at these paths; completes when the sheet call returns. */
  shareFiles(paths: string[]): Promise<void>;
}

export const sharePort = definePort<Share>('share');
