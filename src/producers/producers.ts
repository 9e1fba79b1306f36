// Producers as the server lists them and as the local copy (`mustahsil`) keeps them: the cache rows, the
// order of the shown list, the search, and the route parameters of the milk entry screen.
import { foldForSearch } from '@/text/searchFold';
import { textOf } from '@/session/answers';

/** One element of the producer list answer's `data`; fields the app does not use are kept as they came. */
export interface ProducerRecord {
  id?: string;
  accountKey?: string;
  name?: string;
  code?: string;
  lastBuyingDate?: string | null;
  [field: string]: unknown;
}

/** One row of `mustahsil`. */
export interface CachedProducer {
  id: string;
  accountKey: string;
  name: string;
  code: string;
  lastDelivery: string | null;
}

/** What the producer screens show: server records online, cached rows offline. */
export type Producer = ProducerRecord | CachedProducer;

// Server fields are texts, but the list comes from outside: a numeric code or id is read as its text,
// anything else as absent. Loaded records already hold texts, and a list of 50,000 reads each field
// several times (sort, row heights, index, copy), so a text skips the schema.
function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return textOf(value) ?? null;
}

/** Whether a record is kept in the copy: only records with an `accountKey` are. */
export function hasCacheKey(record: ProducerRecord): boolean {
  return Boolean(text(record.accountKey));
}

/**
 * Fills `row` with the cache row of a record that has an `accountKey` (absent texts as ""). The copy of
 * a long list is written by reading every record into one such row in turn, not into a row of its own.
 */
export function readCachedProducer(record: ProducerRecord, row: CachedProducer): CachedProducer {
  const accountKey = text(record.accountKey) ?? '';
  row.id = accountKey;
  row.accountKey = accountKey;
  row.name = text(record.name) ?? '';
  row.code = text(record.code) ?? '';
  row.lastDelivery = text(record.lastBuyingDate) ?? '';
  return row;
}

/** The cache rows of a server list: records without an `accountKey` are not cached. */
export function toCachedProducers(records: readonly ProducerRecord[]): CachedProducer[] {
  return records.filter(hasCacheKey).map((record) =>
    readCachedProducer(record, {
      id: '',
      accountKey: '',
      name: '',
      code: '',
      lastDelivery: null,
    }),
  );
}

/** `lastBuyingDate` when present and not empty, else `lastDelivery`; an empty text counts as no date. */
export function lastPurchaseDate(p: Producer): string | null {
  const fields = p as { lastBuyingDate?: unknown; lastDelivery?: unknown };
  const buying = text(fields.lastBuyingDate);
  if (buying) return buying;
  const delivery = text(fields.lastDelivery);
  return delivery || null;
}

// One collator per locale for the life of the app: building one costs far more than a comparison, and a
// sort of 10,000 names makes about 130,000 of them through its `compare`.
const collators = new Map<string, Intl.Collator['compare']>();

function compareNamesFor(locale: string | undefined): Intl.Collator['compare'] {
  const key = locale ?? '';
  let compare = collators.get(key);
  if (!compare) {
    compare = new Intl.Collator(locale).compare;
    collators.set(key, compare);
  }
  return compare;
}

/**
 * A sorted copy: producers without a last purchase date first, then by name in the collation of `locale`
 * (the device's when not given). The sort is stable, so equal names keep the server's order. Each
 * producer's date and name are read once, before the sort, not in every comparison; the keys sit in
 * flat arrays beside a list of positions rather than in an object per producer, which with 50,000 of
 * them would be garbage for the collector to sweep while the first rows are drawn.
 */
export function sortProducers<T extends Producer>(list: readonly T[], locale?: string): T[] {
  const compare = compareNamesFor(locale);
  const count = list.length;
  const dated = new Uint8Array(count);
  const names = new Array<string>(count);
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const producer = list[i];
    dated[i] = lastPurchaseDate(producer) === null ? 0 : 1;
    names[i] = text(producer.name) ?? '';
    order[i] = i;
  }
  // Ties go by position, so the order is stable on every engine, whatever its typed-array sort does.
  order.sort((a, b) => dated[a] - dated[b] || compare(names[a], names[b]) || a - b);
  const sorted = new Array<T>(count);
  for (let i = 0; i < count; i++) sorted[i] = list[order[i]];
  return sorted;
}

/** The loaded list with its names folded once, so that a keystroke costs one pass of `includes`. */
export interface ProducerSearchIndex<T extends Producer = Producer> {
  readonly producers: readonly T[];
  readonly foldedNames: readonly (string | null)[];
  readonly codes: readonly (string | null)[];
}

export function buildProducerSearchIndex<T extends Producer>(
  list: readonly T[],
): ProducerSearchIndex<T> {
  const index = { producers: list, foldedNames: [], codes: [] };
  extendProducerSearchIndex(index, list.length);
  return index;
}

/**
 * Adds the next producers of `index.producers` to its names and codes, at most `count` of them; returns
 * whether the index is complete. Lets an index of a long list be built in slices between other work.
 */
export function extendProducerSearchIndex(
  index: {
    producers: readonly Producer[];
    foldedNames: (string | null)[];
    codes: (string | null)[];
  },
  count: number,
): boolean {
  const { producers, foldedNames, codes } = index;
  const end = Math.min(producers.length, foldedNames.length + count);
  for (let i = foldedNames.length; i < end; i++) {
    const name = text(producers[i].name);
    foldedNames.push(name === null ? null : foldForSearch(name));
    codes.push(text(producers[i].code));
  }
  return foldedNames.length === producers.length;
}

/**
 * The producers shown for `searchText`: all of them for an empty text; otherwise those whose code equals
 * the text exactly or whose folded name contains the folded text. The text is not trimmed.
 */
export function filterProducers<T extends Producer>(
  index: ProducerSearchIndex<T>,
  searchText: string,
): readonly T[] {
  if (searchText === '') return index.producers;
  const needle = foldForSearch(searchText);
  const { producers, foldedNames, codes } = index;
  const shown: T[] = [];
  for (let i = 0; i < producers.length; i++) {
    const name = foldedNames[i];
    if (codes[i] === searchText || (name !== null && name.includes(needle)))
      shown.push(producers[i]);
  }
  return shown;
}

export interface ProducerRouteParams {
  producerId: string;
  producerName: string;
  producerCode: string;
  producerKey: string;
  [param: string]: string;
}

/** Parameters of `sut-veri-girisi`; a cached row's `id` is its `accountKey`, a missing value is "". */
export function producerRouteParams(p: Producer): ProducerRouteParams {
  return {
    producerId: text(p.id) ?? '',
    producerName: text(p.name) ?? '',
    producerCode: text(p.code) ?? '',
    producerKey: text(p.accountKey) ?? '',
  };
}
