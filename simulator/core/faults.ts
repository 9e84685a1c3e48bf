import { randomUUID } from 'node:crypto';

/**
 * A failure that tests put in front of an endpoint: an error answer, a slower answer, or no
 * answer at all (a time-out on the app's side).
 */
export type FaultEffect =
  | { kind: 'failure'; status: number; body: unknown }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'timeout' };

export interface Fault {
  id: string;
  /**
   * The endpoint's path as the app's areas write it ("AlarmSystem/AwayArm", "Token"); a
   * segment "*" stands for any one segment, such as a panel code in a status path.
   */
  path: string;
  method: string | undefined;
  /** How many matching requests it still affects; undefined: until it is removed. */
  remaining: number | undefined;
  effect: FaultEffect;
}

export function endpointPath(requestPath: string): string {
  return requestPath.replace(/^\/+/, '').replace(/^api\/+/, '');
}

/** A request path matches a fault's path, and what lies below it, segment by segment. */
function matches(faultPath: string, path: string): boolean {
  const wanted = faultPath.split('/');
  const actual = path.split('/');
  if (actual.length < wanted.length) return false;
  return wanted.every((segment, i) => segment === '*' || segment === actual[i]);
}

export class FaultRegistry {
  private faults: Fault[] = [];

  /** A fault that affects nothing until it is kept. */
  create(
    path: string,
    method: string | undefined,
    times: number | undefined,
    effect: FaultEffect,
  ): Fault {
    return {
      id: randomUUID(),
      path: endpointPath(path),
      method: method?.toUpperCase(),
      remaining: times,
      effect,
    };
  }

  keep(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault for this request, counted as used. A path matches itself and what lies below it. */
  take(method: string, requestPath: string): Fault | undefined {
    const path = endpointPath(requestPath);
    const fault = this.faults.find(
      (f) => (f.method === undefined || f.method === method) && matches(f.path, path),
    );
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }
}
