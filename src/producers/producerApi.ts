// The producer list request and the local producer copy behind the producer screens. Online the server's
// list is shown and also replaces the copy; offline, or when the request fails, the copy is shown instead.
import * as v from '@/text/schema';

import {
  hasCacheKey,
  readCachedProducer,
  sortProducers,
  type CachedProducer,
  type Producer,
  type ProducerRecord,
} from '@/producers/producers';
import { log } from '@/platform/log';
import { listOf, parseAnswer } from '@/session/answers';
import { request } from '@/session/client';
import type { TokenClaims } from '@/session/tokens';
import { currentAccessToken, keyHeaders, type ClaimsDecoder } from '@/session/requestKeys';
import { isSessionEndedFailure, sessionRecordMissing } from '@/session/sessionEnded';
import { recordProducerCopyReplaced } from '@/producers/producerCopyAge';
import { producerCopyDigest } from '@/producers/producerCopyDigest';
import {
  getCachedProducers,
  replaceProducerCacheWith,
  storedProducerCopyDigest,
} from '@/store/producers';
import { WriteSuperseded } from '@/store/rows';

const PRODUCER_LIST_PATH = '/mobile/producer/list';

/**
 * One producer record: the fields the app uses read as texts (a numeric code as its text, a field of
 * another type as absent); every other field stays as it came.
 */
const PRODUCER_TEXT_FIELDS = ['id', 'accountKey', 'name', 'code', 'lastBuyingDate'] as const;

/**
 * The list is the one answer of thousands of records, read before the first row can show, so its records
 * are read field by field here (the same rules as the schemas' `text`: a text as it is, a finite number as
 * its text, anything else absent) rather than through a schema per record, which costs as much again as
 * parsing the JSON. The answer around them goes through the schema as every other answer does.
 */
function producerRecordOf(element: unknown): ProducerRecord | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  // The answer was just parsed and is read nowhere else: its records are normalised in place.
  const record = element as Record<string, unknown>;
  for (const field of PRODUCER_TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') continue;
    if (typeof value === 'number' && Number.isFinite(value)) record[field] = String(value);
    else delete record[field];
  }
  return record as ProducerRecord;
}

const producerList = listOf(v.unknown());

/**
 * The `data` of the answer, or null when the answer has none. Elements that are not records cannot be
 * producers and are left out, so one broken element does not cost the whole list. The list is read
 * whether or not the answer says `success`; a body that is not a JSON object is a failed load.
 */
function producerRecordsOf(answer: unknown): ProducerRecord[] | null {
  const elements = parseAnswer(producerList, answer).data;
  if (elements === null || elements === undefined) return null;
  const records: ProducerRecord[] = [];
  for (const element of elements) {
    const record = producerRecordOf(element);
    if (record) records.push(record);
  }
  return records;
}

/**
 * GET the producer list for the claims' company, branch and collector; a missing claim leaves its header
 * out and the server then names what is missing. The client adds "Authorization" itself.
 */
function fetchProducerList(claims: TokenClaims): Promise<unknown> {
  return request(PRODUCER_LIST_PATH, {
    method: 'GET',
    headers: keyHeaders(claims, ['CompanyKey', 'BranchKey', 'CollectorKey']),
  });
}

/**
 * Replaces the copy with the keyed records of a list. Records without an `accountKey` are not cached; when
 * none has one the copy stays as it was. The replacement is one transaction, so a failed insert keeps the
 * old copy rather than an empty one.
 */
async function refreshProducerCache(records: readonly ProducerRecord[]): Promise<number> {
  // The records themselves are written, each read into the copy's columns as its statement is built:
  // fifty thousand row objects made here would live as long as the write and cost the collector.
  const rows = records.filter(hasCacheKey);
  if (rows.length === 0) return 0;
  const digest = producerCopyDigest(rows);
  // The same list as the one being written, or as the copy already holds: nothing to write. The copy is
  // as fresh as this answer all the same.
  if (digest === writingDigest) return 0;
  if (writingDigest === null && digest === storedProducerCopyDigest()) {
    recordProducerCopyReplaced();
    return 0;
  }
  // A different list: a write still running for an older open stops at its next pause and rolls back,
  // instead of this one waiting behind it.
  const generation = ++copyGeneration;
  writingDigest = digest;
  try {
    await replaceProducerCacheWith(rows, readCachedProducer, {
      digest,
      stillWanted: () => generation === copyGeneration,
    });
  } finally {
    if (generation === copyGeneration) writingDigest = null;
  }
  recordProducerCopyReplaced();
  return rows.length;
}

// The newest copy write; an older one still running gives way to it.
let copyGeneration = 0;
// The digest of the list that newest write is writing, while it runs.
let writingDigest: string | null = null;

const pendingCacheWrites = new Set<Promise<void>>();

/** Resolves once the frame after this moment has been drawn (at once where nothing draws frames). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Resolves once every copy replacement started by a load has ended. */
export async function producerCacheWritesSettled(): Promise<void> {
  while (pendingCacheWrites.size > 0) await Promise.all([...pendingCacheWrites]);
}

/** The copy in the order it was written (the offline refresh shows it that way). */
async function readCachedProducers(): Promise<CachedProducer[]> {
  // A replacement still being written is waited for, so the copy read is the latest list.
  await producerCacheWritesSettled();
  return getCachedProducers();
}

/** The copy, sorted as the shown list is. */
async function readSortedCachedProducers(): Promise<CachedProducer[]> {
  return sortProducers(await readCachedProducers());
}

export interface ProducerLoad {
  producers: Producer[];
  /** Whether the shown list came from the server or from the local copy. */
  source: 'server' | 'cache';
  /** The request failed and the copy is empty: the screen tells the user nothing could be loaded. */
  loadFailed: boolean;
  /** Online, the copy stands in for the list the centre would not give this session (it has ended). */
  sessionEnded?: boolean;
  /** Online, the copy stands in for a list that could not be fetched. */
  fellBack?: boolean;
}

/** The copy as `read` gives it; a copy that cannot be read shows as an empty list, logged. */
async function loadCache(read: () => Promise<CachedProducer[]>): Promise<ProducerLoad> {
  try {
    return { producers: await read(), source: 'cache', loadFailed: false };
  } catch (error) {
    log.error('Yerel üretici listesi okunamadı:', error);
    return { producers: [], source: 'cache', loadFailed: false };
  }
}

/** The opening load while offline: the copy, sorted. */
export function loadSortedCache(): Promise<ProducerLoad> {
  return loadCache(readSortedCachedProducers);
}

/**
 * One load of the producer screens: the copy unsorted while offline; otherwise the server's list, sorted,
 * with the copy refreshed from it; on any failure the copy, sorted.
 */
export async function loadProducers(options: {
  isConnected: boolean;
  decodeToken: ClaimsDecoder;
}): Promise<ProducerLoad> {
  if (!options.isConnected) return loadCache(readCachedProducers);
  try {
    const token = currentAccessToken();
    if (token === null) throw new Error('Oturum bilgisi bulunamadı');
    const answer = await fetchProducerList(options.decodeToken(token));
    const records = producerRecordsOf(answer);
    if (records === null) return { producers: [], source: 'server', loadFailed: false };
    const shown = sortProducers(records);
    // The list is shown before the copy is written: writing 10,000 rows takes far longer than drawing the
    // first of them, and starting the write at once would hold the thread that draws them. A failed write
    // keeps the old copy (one transaction) and is logged; the list stays shown. Readers of the copy wait
    // for the write from this moment on (see readCachedProducers).
    const write = afterNextPaint()
      .then(() => refreshProducerCache(records))
      .then(
        () => undefined,
        (error: unknown) => {
          if (error instanceof WriteSuperseded)
            log.info('Üretici kopyası yazımı yenisine bırakıldı');
          else log.error('Üreticiler getirilirken hata:', error);
        },
      );
    pendingCacheWrites.add(write);
    void write.finally(() => pendingCacheWrites.delete(write));
    return { producers: shown, source: 'server', loadFailed: false };
  } catch (error) {
    log.error('Üreticiler getirilirken hata:', error);
    const fallback = {
      source: 'cache',
      fellBack: true,
      sessionEnded: sessionRecordMissing() || isSessionEndedFailure(error),
    } as const;
    try {
      const cached = await readSortedCachedProducers();
      return { ...fallback, producers: cached, loadFailed: cached.length === 0 };
    } catch (cacheError) {
      log.error('Yerel üretici listesi okunamadı:', cacheError);
      return { ...fallback, producers: [], loadFailed: true };
    }
  }
}
