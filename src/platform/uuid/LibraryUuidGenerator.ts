/*
 * Produces time-based identifiers by delegating to the uuid package's v1().
 */
import { v1 } from 'uuid';
import type { UuidGenerator } from './UuidGenerator';

export class LibraryUuidGenerator implements UuidGenerator {
  v1(): string {
    return v1();
  }
}
