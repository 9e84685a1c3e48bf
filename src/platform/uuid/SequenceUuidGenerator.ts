import type { UuidGenerator } from './UuidGenerator';

/** Predictable identifiers for tests: ...-000000000001, ...-000000000002 and so on. */
export class SequenceUuidGenerator implements UuidGenerator {
  private counter = 0;

  v1(): string {
    this.counter++;
    return `00000000-0000-1000-8000-${this.counter.toString(16).padStart(12, '0')}`;
  }
}
