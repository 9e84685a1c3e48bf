import type { Share } from './Share';

/** Keeps every share request so tests can read what would have been offered. */
export class RecordingShare implements Share {
  readonly shared: string[][] = [];

  shareFiles(paths: string[]): Promise<void> {
    this.shared.push([...paths]);
    return Promise.resolve();
  }
}
