// Checks of the server contract: the headers each request must carry, the body shapes, and for the
// milk upload the order of the keys of every object, read from the raw body text.

export interface HeaderRule {
  name: string;
  /** A fixed value that the client is to send (for instance "1" for the upload's company key). */
  equals?: string;
}

export type HeaderLookup = Record<string, string | string[] | undefined>;

/** Gives the refusal message for missing or wrong headers, or undefined when all are right. */
export function checkHeaders(headers: HeaderLookup, rules: HeaderRule[]): string | undefined {
  const missing: string[] = [];
  const wrong: string[] = [];
  for (const rule of rules) {
    const raw = headers[rule.name.toLowerCase()];
    const value = Array.isArray(raw) ? raw[0] : raw;
    if (value === undefined || value.trim() === '') {
      missing.push(rule.name);
    } else if (rule.equals !== undefined && value !== rule.equals) {
      wrong.push(`${rule.name} "${rule.equals}" olmalı (gelen: "${value}")`);
    }
  }
  if (missing.length > 0) return `Eksik istek başlığı: ${missing.join(', ')}`;
  if (wrong.length > 0) return `Hatalı istek başlığı: ${wrong.join('; ')}`;
  return undefined;
}

export function isJsonContentType(value: string | string[] | undefined): boolean {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^application\/json\s*(;|$)/i.test(text.trim());
}

const TOP_KEYS = ['isSampleTaken', 'producerKey', 'lines', 'labAnalyses', 'infos'];
const LINE_KEYS = ['seqNumber', 'stockKey', 'unitKey', 'inQuantity', 'warehouseKey', 'infos'];
const LAB_KEYS = ['companyKey', 'branchKey', 'description', 'userKey'];
const INFO_KEYS = ['description', 'userKey'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyOrder(
  where: string,
  value: Record<string, unknown>,
  expected: string[],
): string | undefined {
  const keys = Object.keys(value);
  if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return undefined;
  return `${where} anahtarları ${expected.join(', ')} sırasında olmalı (gelen: ${keys.join(', ') || 'yok'})`;
}

function checkText(where: string, value: unknown): string | undefined {
  return typeof value === 'string' ? undefined : `${where} metin olmalı`;
}

function checkInfos(where: string, value: unknown): string | undefined {
  if (!Array.isArray(value)) return `${where} dizi olmalı`;
  for (let i = 0; i < value.length; i++) {
    const info = value[i];
    const at = `${where}[${i}]`;
    if (!isObject(info)) return `${at} nesne olmalı`;
    const problem =
      keyOrder(at, info, INFO_KEYS) ??
      checkText(`${at}.description`, info.description) ??
      checkText(`${at}.userKey`, info.userKey);
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Checks a milk upload body on its raw text: shape, JSON types and the key order of the body, of
 * each line, of the lab analysis and of each description object. Gives the first problem found.
 */
export function checkBuyingMilkBody(rawBody: string): { body?: unknown; problem?: string } {
  let body: unknown;
  try {
    body = JSON.parse(rawBody);
  } catch {
    return { problem: 'İstek gövdesi geçerli JSON değil' };
  }
  if (!isObject(body)) return { problem: 'İstek gövdesi bir JSON nesnesi olmalı' };
  const problem =
    keyOrder('Gövde', body, TOP_KEYS) ??
    (typeof body.isSampleTaken === 'boolean' ? undefined : 'isSampleTaken true/false olmalı') ??
    checkText('producerKey', body.producerKey) ??
    checkLines(body.lines) ??
    checkLab(body.labAnalyses) ??
    checkInfos('infos', body.infos);
  return problem ? { problem } : { body };
}

function checkLines(lines: unknown): string | undefined {
  if (!Array.isArray(lines)) return 'lines dizi olmalı';
  if (lines.length === 0) return 'lines en az bir satır içermeli';
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    const at = `lines[${i}]`;
    if (!isObject(l)) return `${at} nesne olmalı`;
    const problem =
      keyOrder(at, l, LINE_KEYS) ??
      (Number.isInteger(l.seqNumber) ? undefined : `${at}.seqNumber tam sayı olmalı`) ??
      checkText(`${at}.stockKey`, l.stockKey) ??
      checkText(`${at}.unitKey`, l.unitKey) ??
      // A corrected entry may carry a tank line cleared to 0; only negative or non-numeric litres are faults.
      (typeof l.inQuantity === 'number' && Number.isFinite(l.inQuantity) && l.inQuantity >= 0
        ? undefined
        : `${at}.inQuantity sıfır veya pozitif bir sayı olmalı`) ??
      checkText(`${at}.warehouseKey`, l.warehouseKey) ??
      checkInfos(`${at}.infos`, l.infos);
    if (problem) return problem;
  }
  return undefined;
}

function checkLab(lab: unknown): string | undefined {
  if (!isObject(lab)) return 'labAnalyses nesne olmalı (numune yoksa boş nesne)';
  if (Object.keys(lab).length === 0) return undefined;
  return (
    keyOrder('labAnalyses', lab, LAB_KEYS) ??
    LAB_KEYS.map((k) => checkText(`labAnalyses.${k}`, lab[k])).find((p) => p !== undefined)
  );
}

/** The ISO 8601 UTC form with milliseconds that the movements request sends. */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const text = { type: 'string' } as const;
const weight = { type: 'number', exclusiveMinimum: 0 } as const;

function objectSchema(properties: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties),
    additionalProperties: false,
  };
}

export const SCHEMAS = {
  login: objectSchema({ username: text, password: text }),
  refresh: objectSchema({ refreshToken: { type: 'string', minLength: 1 } }),
  startAcceptance: objectSchema({
    vehicleKey: { type: 'string', minLength: 1 },
    warehouseKey: { type: 'string', minLength: 1 },
  }),
  documentAction: objectSchema({ documentKey: { type: 'string', minLength: 1 } }),
  weighFull: objectSchema({
    vehicleKey: text,
    documentKey: { type: 'string', minLength: 1 },
    inWeight: weight,
  }),
  weighEmpty: objectSchema({
    vehicleKey: text,
    documentKey: { type: 'string', minLength: 1 },
    outWeight: weight,
  }),
  milkTransactions: objectSchema({
    key: text,
    fromDate: { type: 'string', pattern: ISO_UTC_MS.source },
    toDate: { type: 'string', pattern: ISO_UTC_MS.source },
  }),
  survey: objectSchema({
    answers: {
      type: 'array',
      items: objectSchema({ surveyLineKey: text, answer: { type: 'string', enum: ['0', '1'] } }),
    },
  }),
};
