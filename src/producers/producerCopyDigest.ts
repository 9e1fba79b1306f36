// A digest of the rows a producer list writes into the local copy: an open whose answer gives the same
// rows, in the same order, need not write fifty thousand of them again. Two 32-bit hashes over every
// field, with separators no field can hold, and the row count: two different lists share a digest about
// once in 2^64, and then the copy only waits for the list's next change.
import { readCachedProducer, type ProducerRecord } from '@/producers/producers';
import type { CachedProducer } from '@/store/producers';

const FIELD = 0x1f;
const ROW = 0x1e;

export function producerCopyDigest(records: readonly ProducerRecord[]): string {
  let a = 0x811c9dc5; // FNV-1a
  let b = 5381; // djb2, xor form
  const mix = (code: number) => {
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b, 33) ^ code;
  };
  const mixText = (value: string | null) => {
    if (value !== null) for (let i = 0; i < value.length; i++) mix(value.charCodeAt(i));
    mix(FIELD);
  };
  const row: CachedProducer = { id: '', accountKey: '', name: '', code: '', lastDelivery: null };
  for (const record of records) {
    readCachedProducer(record, row);
    mixText(row.id);
    mixText(row.accountKey);
    mixText(row.name);
    mixText(row.code);
    mixText(row.lastDelivery);
    mix(ROW);
  }
  return `${records.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}
