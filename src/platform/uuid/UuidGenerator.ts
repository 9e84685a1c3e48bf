import { definePort } from '../port';

export interface UuidGenerator {
  /** A time-based (version 1) UUID in its standard text form. */
  v1(): string;
}

export const uuidPort = definePort<UuidGenerator>('uuid');
