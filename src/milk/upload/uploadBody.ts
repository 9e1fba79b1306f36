// The body and headers of one milk upload (POST /mobile/buying-milk), built from the rows of one entry.
// The body is returned as JSON text so that its key order, which the centre's importer relies on, is fixed
// here and not left to whoever serialises it later.
import { claimText, type ClaimSource } from '@/milk/entry/entryRows';
import { keyHeaders } from '@/session/requestKeys';

export type UploadVariant = 'auto' | 'manual';

// Rows as the store reads them, columns in camel case. Every value comes from a NOT NULL column, but the
// types allow an absent value because the two upload variants write one differently.
type Maybe<T> = T | null | undefined;

export interface UploadEntryRow {
  id: number;
  isSampleTaken: Maybe<number | boolean>;
  producerKey: Maybe<string>;
}

export interface UploadLineRow {
  id: number;
  seqNumber: Maybe<number>;
  stockKey: Maybe<string>;
  unitKey: Maybe<string>;
  inQuantity: Maybe<number>;
  warehouseKey: Maybe<string>;
}

export interface UploadLineInfoRow {
  id: number;
  lineId: number;
  description: Maybe<string>;
  userKey: Maybe<string>;
}

export interface UploadLabAnalysisRow {
  id: number;
  companyKey: Maybe<string>;
  branchKey: Maybe<string>;
  description: Maybe<string>;
  userKey: Maybe<string>;
}

export interface UploadInfoRow {
  id: number;
  description: Maybe<string>;
  userKey: Maybe<string>;
}

export interface UploadParts {
  entry: UploadEntryRow;
  lines: readonly UploadLineRow[];
  lineInfos: readonly UploadLineInfoRow[];
  labAnalyses: readonly UploadLabAnalysisRow[];
  infos: readonly UploadInfoRow[];
}

function byId<T extends { id: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => a.id - b.id);
}

/**
 * The JSON text of the upload body. The manual variant writes an absent value as null, the automatic one
 * leaves its key out (JSON.stringify drops undefined members).
 */
export function buildUploadBody(parts: UploadParts, variant: UploadVariant): string {
  const absent = variant === 'manual' ? null : undefined;
  const v = <T>(value: Maybe<T>): T | null | undefined =>
    value === null || value === undefined ? absent : value;

  const description = (row: UploadInfoRow | UploadLineInfoRow) => ({
    description: v(row.description),
    userKey: v(row.userKey),
  });

  const infosByLine = new Map<number, UploadLineInfoRow[]>();
  for (const info of byId(parts.lineInfos)) {
    const group = infosByLine.get(info.lineId);
    if (group) group.push(info);
    else infosByLine.set(info.lineId, [info]);
  }

  const lab = byId(parts.labAnalyses)[0];
  const sample = parts.entry.isSampleTaken;

  const body = {
    isSampleTaken: sample === null || sample === undefined ? absent : Boolean(sample),
    producerKey: v(parts.entry.producerKey),
    lines: byId(parts.lines).map((line) => ({
      seqNumber: v(line.seqNumber),
      stockKey: v(line.stockKey),
      unitKey: v(line.unitKey),
      inQuantity: v(line.inQuantity),
      warehouseKey: v(line.warehouseKey),
      infos: (infosByLine.get(line.id) ?? []).map(description),
    })),
    labAnalyses: lab
      ? {
          companyKey: v(lab.companyKey),
          branchKey: v(lab.branchKey),
          description: v(lab.description),
          userKey: v(lab.userKey),
        }
      : {},
    infos: byId(parts.infos).map(description),
  };
  return JSON.stringify(body);
}

export interface UploadHeaders {
  'X-Company-Key': string;
  'X-Branch-Key'?: string;
  'X-Vehicle-Key'?: string;
  'X-User-Key'?: string;
  'Content-Type': string;
  [header: string]: string | undefined;
}

/**
 * Headers of the upload besides the Bearer token. The company is always "1" for this endpoint, whatever
 * the token says; a header whose claim is missing or empty is left out rather than sent empty.
 */
export function uploadHeaders(claims: ClaimSource): UploadHeaders {
  const keys = keyHeaders(claims, ['BranchKey', 'VehicleKey', 'UserKey']);
  const headers: Record<string, string> = { 'X-Company-Key': '1' };
  for (const [name, value] of Object.entries(keys)) if (value !== '') headers[name] = value;
  headers['Content-Type'] = 'application/json';
  return headers as UploadHeaders;
}

/**
 * The manual upload's stricter checks of the session record and its claims: the refusal text, or null
 * when the upload may go on.
 */
export function checkManualClaims(
  record: object | null | undefined,
  claims: ClaimSource,
): string | null {
  const accessToken = (record as { accessToken?: unknown } | null | undefined)?.accessToken;
  if (typeof accessToken !== 'string' || accessToken === '') {
    return 'Geçerli bir access token bulunamadı';
  }
  if (!claims || !claimText(claims, 'UserKey') || !claimText(claims, 'VehicleKey')) {
    return 'Token bilgileri eksik veya geçersiz';
  }
  return null;
}
