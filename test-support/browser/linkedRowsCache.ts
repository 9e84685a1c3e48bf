import type { RunningApp } from './appServer';
import type { LinkedRows } from './linkedRows';

/**
 * The rows that linking stored on a test file's first page over each world (see linkedRows.ts),
 * for the file's later pages over the same world to store instead of linking again. A world is
 * the simulator's fixture and faults as the page starts, with what else the page is told (its
 * module, its globals). Control calls that change the world in other ways are not seen: a test
 * makes them once its page is set up.
 */
export class LinkedRowsCache {
  private readonly rows = new Map<string, LinkedRows>();

  constructor(private readonly app: () => RunningApp) {}

  worldOf(...page: unknown[]): string {
    const { sim } = this.app().simulator;
    return JSON.stringify([sim.fixture, sim.faults.list(), page]);
  }

  get(world: string): LinkedRows | undefined {
    return this.rows.get(world);
  }

  keep(world: string, linked: LinkedRows): void {
    if (!this.rows.has(world)) this.rows.set(world, linked);
  }
}
