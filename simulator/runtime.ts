import { SimClock } from './core/clock';
import { FaultRegistry } from './core/faults';
import { RequestLog } from './core/requestLog';
import type { Fixture } from './model/fixture';
import { World } from './model/world';

/**
 * demo: `npm run sim` and `npm start`, control interface on, requests printed.
 * test: control interface on, nothing printed. closed: control interface off.
 */
export type SimMode = 'demo' | 'test' | 'closed';

/** The running simulated backend: the current world, the injected faults and the request log. */
export class Simulator {
  readonly requestLog = new RequestLog();
  readonly faults = new FaultRegistry();
  private readonly holds = new Set<() => void>();
  /**
   * Control calls other than reads since the last reset or seed, by which a test tells that the
   * world is still its fixture's.
   */
  controlChanges = 0;

  private constructor(
    public fixture: Fixture,
    readonly mode: SimMode,
    public world: World,
  ) {}

  static async create(fixture: Fixture, mode: SimMode): Promise<Simulator> {
    return new Simulator(fixture, mode, await World.create(fixture, new SimClock()));
  }

  get controlEnabled(): boolean {
    return this.mode !== 'closed';
  }

  /** Back to the fixture's state (or a new fixture's): tokens, panels, faults and log start afresh. */
  async reset(fixture: Fixture = this.fixture): Promise<void> {
    const next = await World.create(fixture, new SimClock());
    this.world.dispose();
    this.world = next;
    this.fixture = fixture;
    this.faults.clear();
    this.requestLog.clear();
    this.controlChanges = 0;
    this.releaseHolds();
  }

  /** Keeps a request unanswered until its client gives up or the simulator stops. */
  hold(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.holds.delete(release);
        resolve();
      };
      this.holds.add(release);
      signal.addEventListener('abort', release, { once: true });
    });
  }

  private releaseHolds(): void {
    for (const release of [...this.holds]) release();
  }

  dispose(): void {
    this.world.dispose();
    this.releaseHolds();
  }
}
