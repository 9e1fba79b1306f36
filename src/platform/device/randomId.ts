// Random identifiers (the Idempotency-Key of a booking write): a version 4 UUID from the platform's
// cryptographic random source, on the phone and in the browser alike.
import * as Crypto from 'expo-crypto';

export function randomUuid(): string {
  return Crypto.randomUUID();
}
