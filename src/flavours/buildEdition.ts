import { Environment } from './environment.ts';

/** The edition a build serves when the build names none: the entry point's own. */
export const DEFAULT_EDITION = Environment.HELMORA;

/**
 * The edition named by a build setting ("helmora", "corvane", …; the edition ids of the
 * configuration file); the default edition when the setting is empty.
 */
export function editionFromId(id: string | null | undefined): Environment {
  if (!id) return DEFAULT_EDITION;
  // The editions' ids are their members' names in lower case.
  const known = Object.values(Environment);
  const found = known.find((environment) => environment.toLowerCase() === id.trim().toLowerCase());
  if (found === undefined) {
    const ids = known.map((environment) => environment.toLowerCase());
    throw new Error(`Unknown edition "${id}" (known: ${ids.join(', ')})`);
  }
  return found;
}
