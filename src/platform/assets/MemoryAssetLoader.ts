/*
 * Serves asset texts from a map that can still be changed after construction.
 */
import { AssetNotFoundError, type AssetLoader } from './AssetLoader';

export class MemoryAssetLoader implements AssetLoader {
  readonly files = new Map<string, string>();

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compares with undefined rather than testing truthiness, so a file with empty text still
    // loads.
    if (text === undefined) return Promise.reject(new AssetNotFoundError(path));
    return Promise.resolve(text);
  }
}
