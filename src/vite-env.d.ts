/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The app's version name, from package.json at build time. */
  readonly VITE_APP_VERSION: string;
  /** The app's build number, from the build's environment (1 for local builds). */
  readonly VITE_APP_BUILD: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
