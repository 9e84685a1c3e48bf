import type { RunningApp } from './appServer';
import type { LinkedRows } from './linkedRows';

/**
 * The rows that linking stored on a test file's first page over each world (see linkedRows.ts),
 * for the file's later pages over the same world to store instead of linking again. A world is
 * the simulator's fixture as the page starts, with what else the page is told (its module, its
 * globals); a world changed by control calls since its reset or seed links anew, uncached.
 */
export class LinkedRowsCache {
  private readonly rows = new Map<string, LinkedRows>();

  constructor(private readonly app: () => RunningApp) {}

  /** The world's key, or undefined for a world that control calls have changed. */
  worldOf(...page: unknown[]): string | undefined {
    const { sim } = this.app().simulator;
    if (sim.controlChanges > 0) return undefined;
    return JSON.stringify([sim.fixture, page]);
  }

  get(world: string | undefined): LinkedRows | undefined {
    return world === undefined ? undefined : this.rows.get(world);
  }

  keep(world: string | undefined, linked: LinkedRows): void {
    if (world !== undefined && !this.rows.has(world)) this.rows.set(world, linked);
  }
}

const caches = new WeakMap<RunningApp, LinkedRowsCache>();

/** The cache of the app's test file, for helpers that are handed the app itself. */
export function linkedRowsOf(app: RunningApp): LinkedRowsCache {
  let cache = caches.get(app);
  if (!cache) {
    cache = new LinkedRowsCache(() => app);
    caches.set(app, cache);
  }
  return cache;
}
