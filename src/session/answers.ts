// Reading the central server's answers at the edge. Every API module parses its answer here with valibot
// into the types its screens use, so no screen reads raw JSON. The readers are lenient the way the answers
// need: a field of the wrong type is dropped (or given its fallback), an element of a list that is not a
// record is left out, and only the envelope itself decides between an answer, a refusal and a failure.
import * as v from '@/text/schema';

/**
 * A text field: a text as it is, a finite number as its text (numeric codes and keys come both ways), and
 * anything else (missing, null, an object, a list) as absent.
 */
export const text = v.fallback(
  v.optional(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))])),
  undefined,
);

/** A text that must be there (a key without which the record is useless): texts and finite numbers. */
export const requiredText = v.union([
  v.string(),
  v.pipe(v.number(), v.finite(), v.transform(String)),
]);

/** A number field: finite numbers only; anything else is absent. */
export const number = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

/** A field that may be a number or a text (an id, a measured value), kept as it came; else absent. */
export const numberOrText = v.fallback(
  v.optional(v.union([v.string(), v.pipe(v.number(), v.finite())])),
  undefined,
);

/** A value as text: `text`, read outside an object (a token claim, a route parameter). */
export function textOf(value: unknown): string | undefined {
  return v.parse(text, value);
}

type AnySchema = v.GenericSchema<unknown, unknown>;

/**
 * A list of records: the elements that the item schema accepts, in order; anything that is not a list
 * gives null, so a caller can tell "no list" from "an empty list".
 */
export function listOf<T>(item: v.GenericSchema<unknown, T>) {
  return v.fallback(
    v.nullable(
      v.pipe(
        v.array(v.unknown()),
        v.transform((elements: unknown[]): T[] => {
          const kept: T[] = [];
          for (const element of elements) {
            const result = v.safeParse(item, element);
            if (result.success) kept.push(result.output);
          }
          return kept;
        }),
      ),
    ),
    null,
  );
}

/** A record that is not a list: a JSON object, whatever fields it holds. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A JSON object with the given fields read; fields it does not name are kept as they came. A list is no
 * record (valibot's object schemas would take one).
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));
}

/** A record in a field, or null when the field holds anything else. */
export function recordOrNull<const E extends v.ObjectEntries>(entries: E) {
  return v.fallback(v.nullish(record(entries), null), null);
}

/** A server answer as the screens read it: `success`, the parsed `data`, and a non-empty `message`. */
export interface Answer<T> {
  success: boolean;
  data: T;
  message: string | undefined;
}

const messageField = v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty())), undefined);

/**
 * The failure of an answer that is no answer object at all: a 2xx body that is not JSON (an HTML page of a
 * proxy, for instance) or JSON that is not an object. It counts as a failed request, never as a success.
 */
export class UnreadableAnswerError extends Error {
  constructor(kind: string) {
    super(`Sunucu yanıtı okunamadı: ${kind}`);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * Parses the envelope of a `/mobile/...` answer, `data` with the given schema. Only a `success` of exactly
 * `true` is a success (a text "true" or a missing one is a refusal). An empty body is an envelope without
 * `success`, so a refusal; a body that is not a JSON object throws `UnreadableAnswerError`.
 */
export function parseAnswer<S extends AnySchema>(data: S, body: unknown): Answer<v.InferOutput<S>> {
  if (body === undefined) body = {};
  if (typeof body === 'string') throw new UnreadableAnswerError('JSON değil');
  if (!isRecord(body)) throw new UnreadableAnswerError('bir nesne değil');
  const envelope = v.parse(
    v.looseObject({
      success: v.fallback(v.optional(v.unknown()), undefined),
      data,
      message: messageField,
    }),
    body,
  );
  return {
    success: envelope.success === true,
    data: envelope.data as v.InferOutput<S>,
    message: envelope.message,
  };
}

/** For answers whose `data` the caller does not read. */
export const anyData = v.fallback(v.optional(v.unknown()), undefined);

/**
 * A value as one path segment: percent-encoded, so a slash, "?" or "#" stays inside it. "." and ".." (in
 * any encoding) are path steps for every URL parser and cannot be sent as a segment at all, nor can an
 * empty text: they fail before anything is sent.
 */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  if (value === '' || value === '.' || value === '..') {
    throw new Error(`Geçersiz yol parçası: "${value}"`);
  }
  return encoded;
}
