import { readFileSync } from 'node:fs';
import type { Plugin, ResolvedConfig } from 'vite';
import {
  BUNDLED_EDITION_KEYS,
  CONFIG_ASSET_PATH,
  DEVELOPER_EMAILS_KEY,
  isPlainObject,
} from '../src/flavours/configfile.ts';
import { Environment } from '../src/flavours/environment.ts';

/** The repository's file, with placeholder values only. */
export const PLACEHOLDER_CONFIG_FILE = 'config/corvane_config.json';

// The editions' ids are their members' names in lower case.
const EDITION_IDS = new Set(Object.values(Environment).map((member) => member.toLowerCase()));

/** An edition's entry with only the members the app reads of it. */
function bundledEdition(entry: unknown): unknown {
  // A malformed entry stays as it is, for the app's start-up to name it.
  if (!isPlainObject(entry)) return entry;
  return Object.fromEntries(
    BUNDLED_EDITION_KEYS.filter((key) => Object.hasOwn(entry, key)).map((key) => [key, entry[key]]),
  );
}

/**
 * The configuration as the app may carry it: parsed, checked, and holding only the members the
 * app reads (the editions' entries and the developer list), wherever the deployment's file puts
 * anything else, server credentials included.
 */
export function bundledEditionConfig(text: string, file: string): string {
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be a secret.
    throw new Error(`Edition configuration "${file}" is not valid JSON`);
  }
  if (!isPlainObject(config)) {
    throw new Error(`Edition configuration "${file}" does not hold a JSON object`);
  }
  const bundled: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(config)) {
    if (EDITION_IDS.has(key)) bundled[key] = bundledEdition(member);
    else if (key === DEVELOPER_EMAILS_KEY) bundled[key] = member;
  }
  return JSON.stringify(bundled, null, 2);
}

function configFile(): string {
  return process.env.EDITION_CONFIG_FILE || PLACEHOLDER_CONFIG_FILE;
}

function readBundledConfig(): string {
  const file = configFile();
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'was not found' : 'cannot be read';
    throw new Error(`Edition configuration "${file}" ${reason} (EDITION_CONFIG_FILE)`, {
      cause: error,
    });
  }
  return bundledEditionConfig(text, file);
}

/**
 * A build with an unusable configuration file stops before bundling, with one line naming the
 * file: Vite's own report of a thrown error is a stack trace that buries the name.
 */
function readForBuild(config: ResolvedConfig): string {
  try {
    return readBundledConfig();
  } catch (error) {
    config.logger.error((error as Error).message);
    process.exit(1);
  }
}

/**
 * Serves (dev) and emits (build) the edition configuration. The deployment names its own file
 * in EDITION_CONFIG_FILE at build time; without it the placeholders of the repository are used.
 */
export function editionConfigPlugin(): Plugin {
  let base = '/';
  let bundled = '';
  return {
    name: 'edition-config',
    configResolved(config) {
      base = config.base;
      if (config.command === 'build') bundled = readForBuild(config);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${base}${CONFIG_ASSET_PATH}`) return next();
        try {
          const text = readBundledConfig();
          response.setHeader('Content-Type', 'application/json');
          response.end(text);
        } catch (error) {
          next(error);
        }
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CONFIG_ASSET_PATH, source: bundled });
    },
  };
}
