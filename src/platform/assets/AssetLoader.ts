import { definePort } from '../port';

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = 'AssetNotFoundError';
  }
}

/** Files packaged with the app, read by their asset path such as "assets/corvane_config.json". */
export interface AssetLoader {
  loadString(path: string): Promise<string>;
}

export const assetsPort = definePort<AssetLoader>('assets');
