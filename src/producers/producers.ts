// Producers as the server lists them and as the local copy (`mustahsil`) keeps them: the cache rows, the
// order of the shown list, the search, the purchase texts of a row, and the route parameters of the milk
// entry screen.
import { formatLastPurchaseDate } from '@/text/dates';
import { foldForSearch } from '@/text/searchFold';
import { isTurkishCollator, turkishPrimaryKey } from '@/text/turkishOrder';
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

/** What a producer row says of the producer's purchases. */
export interface PurchaseMarks {
  /** The amber row with "Bu üretici için henüz alım kaydı bulunmamaktadır". */
  noPurchase: boolean;
  /** The date in the row's footer; null for none at all. */
  dateText: string | null;
}

/**
 * The purchase texts of a row. A producer the user collected from today has a purchase, whatever the
 * centre's list says (the entry waits on the phone until it is sent): the row is not amber and carries
 * neither the note nor "Kayıt yok"; its "Bugün alındı" tells the day, and with no date from the list
 * no date is shown.
 */
export function purchaseMarks(p: Producer, takenToday: boolean): PurchaseMarks {
  const date = lastPurchaseDate(p);
  if (date !== null) return { noPurchase: false, dateText: formatLastPurchaseDate(date) };
  return takenToday
    ? { noPurchase: false, dateText: null }
    : { noPurchase: true, dateText: formatLastPurchaseDate(null) };
}

// One collator per locale for the life of the app: building one costs far more than a comparison, and a
// sort of 10,000 names makes about 130,000 of them through its `compare`.
interface NameOrder {
  compare: Intl.Collator['compare'];
  /** Turkish: names in the Turkish alphabet can be compared by their primary keys first. */
  turkish: boolean;
}
const collators = new Map<string, NameOrder>();

function nameOrderFor(locale: string | undefined): NameOrder {
  const key = locale ?? '';
  let order = collators.get(key);
  if (!order) {
    const collator = new Intl.Collator(locale);
    order = { compare: collator.compare, turkish: isTurkishCollator(collator) };
    collators.set(key, order);
  }
  return order;
}

/** Whether `order` is sorted by date-less first, then by the collator, then by position. */
function sortedByCollator(
  order: Uint32Array,
  dated: Uint8Array,
  names: readonly string[],
  compare: Intl.Collator['compare'],
): boolean {
  for (let i = 1; i < order.length; i++) {
    const a = order[i - 1];
    const b = order[i];
    const byDate = dated[a] - dated[b];
    if (byDate > 0) return false;
    if (byDate < 0) continue;
    const byName = names[a] === names[b] ? 0 : compare(names[a], names[b]);
    if (byName > 0 || (byName === 0 && a > b)) return false;
  }
  return true;
}

/**
 * A sorted copy: producers without a last purchase date first, then by name in the collation of `locale`
 * (the device's when not given). The sort is stable, so equal names keep the server's order. Each
 * producer's date and name are read once, before the sort, not in every comparison; the keys sit in
 * flat arrays beside a list of positions rather than in an object per producer, which with 50,000 of
 * them would be garbage for the collector to sweep while the first rows are drawn.
 */
export function sortProducers<T extends Producer>(list: readonly T[], locale?: string): T[] {
  const { compare, turkish } = nameOrderFor(locale);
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
  const byCollator = (a: number, b: number) =>
    dated[a] - dated[b] || compare(names[a], names[b]) || a - b;
  if (!turkish) {
    order.sort(byCollator);
  } else {
    // Primary keys first (see turkishOrder.ts); the collator only where they cannot decide.
    const keys = names.map(turkishPrimaryKey);
    order.sort((a, b) => {
      const byDate = dated[a] - dated[b];
      if (byDate !== 0) return byDate;
      const ka = keys[a];
      const kb = keys[b];
      if (ka !== null && kb !== null && ka !== kb) return ka < kb ? -1 : 1;
      // The same name twice (a common name, or one producer listed again) needs no collation.
      if (names[a] === names[b]) return a - b;
      return compare(names[a], names[b]) || a - b;
    });
    // One pass over the neighbours proves the keys agreed with this engine's collator; where they did
    // not (its Turkish collation is not the one the keys were written for), the collator sorts alone.
    if (!sortedByCollator(order, dated, names, compare)) order.sort(byCollator);
  }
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
