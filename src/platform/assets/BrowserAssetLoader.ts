import { AssetNotFoundError, type AssetLoader } from './AssetLoader';

/** Assets served beside the web build, under its base address. */
export class BrowserAssetLoader implements AssetLoader {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(new URL(path, new URL(this.baseUrl, globalThis.location.href)));
    if (!response.ok) throw new AssetNotFoundError(path);
    return response.text();
  }
}
