// The tests' random identifiers: Node's own version 4 UUIDs.
import { randomUUID } from 'node:crypto';

export function randomUuid(): string {
  return randomUUID();
}
