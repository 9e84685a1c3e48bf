/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The app's version name, from package.json at build time. */
  readonly VITE_APP_VERSION: string;
  /** The app's build number, from the build's environment (1 for local builds). */
  readonly VITE_APP_BUILD: string;
  /** One backend for all four hosts, such as the local simulator in a demo build. */
  readonly VITE_BACKEND_ORIGIN?: string;
  /** The push server (token channel and test-send relay); the simulator's by default in a demo. */
  readonly VITE_PUSH_SERVER_ORIGIN?: string;
  /** The edition this build serves ("helmora", "corvane", …); Helmora when not set. */
  readonly VITE_EDITION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
