// The two lab analysis requests. Both read the session's access token themselves, put the company and
// branch claims into headers and never send the collector key; the answers are parsed into the analyses the
// screens show, and the screens decide what a refused answer means for them.
import * as v from '@/text/schema';

import { log, shortToken } from '@/platform/log';
import {
  listOf,
  number,
  numberOrText,
  parseAnswer,
  pathSegment,
  record,
  recordOrNull,
  text,
  type Answer,
} from '@/session/answers';
import { redactTokens, request } from '@/session/client';
import { currentAccessToken, keyHeaders, type ClaimsDecoder } from '@/session/requestKeys';
import { claimText, type TokenClaims } from '@/session/tokens';

import type {
  LabAnalysisDetail,
  LabAnalysisLine,
  LabAnalysisSummary,
} from '@/reports/labAnalyses/labAnalyses';

const LAB_ANALYSES_PATH = '/mobile/producer/lab-analyses';

type ServerAnswer<T> = Answer<T>;

/** One analysis of the list; fields of the wrong type are dropped, the card shows its fallbacks. */
const labAnalysisSummarySchema = record({
  id: numberOrText,
  labAnalysesKey: text,
  documentNumber: text,
  issueDate: text,
  status: number,
  accountName: text,
  accountCode: text,
  description: text,
});

/** One measured criterion; limits sent as numbers are read as their texts. */
const labAnalysisLineSchema = record({
  labAnalysesLineKey: text,
  criteriaName: text,
  analysisValue: numberOrText,
  minValue: text,
  maxValue: text,
  approvedMinValue: text,
  approvedMaxValue: text,
});

const lineList = listOf(labAnalysisLineSchema);

/** The detail: a `labAnalysesLine` that is no list gives no lines; elements that are not records are left out. */
const labAnalysisDetailSchema = v.pipe(
  recordOrNull({
    description: text,
    documentNumber: text,
    issueDate: text,
    labAnalysesLine: lineList,
  }),
  v.transform((d): LabAnalysisDetail | null =>
    d === null ? null : { ...d, labAnalysesLine: (d.labAnalysesLine ?? []) as LabAnalysisLine[] },
  ),
);

const summaryList = listOf(labAnalysisSummarySchema);

interface Prepared {
  accessToken: string;
  claims: TokenClaims;
  headers: Record<string, string>;
}

function prepare(decode: ClaimsDecoder): Prepared {
  const accessToken = currentAccessToken();
  if (accessToken === null) throw new Error('Oturum bilgisi bulunamadı');
  const claims = decode(accessToken);
  return {
    accessToken,
    claims,
    // A missing claim leaves its header out; the server then names what is missing.
    headers: {
      ...keyHeaders(claims, ['CompanyKey', 'BranchKey']),
      Authorization: `Bearer ${accessToken}`,
    },
  };
}

/** GET the analyses of one producer; fails with "Oturum bilgisi bulunamadı" without a session record. */
export async function fetchLabAnalyses(
  accountKey: string | undefined,
  collectorKey: string | undefined,
  decode: ClaimsDecoder,
): Promise<ServerAnswer<LabAnalysisSummary[] | null>> {
  const { accessToken, claims, headers } = prepare(decode);
  log.info('Analiz listesi isteği:', {
    accessToken: shortToken(accessToken),
    CollectorKey: collectorKey ?? null,
    'decoded.CompanyKey': claimText(claims, 'CompanyKey') ?? null,
    'params.accountKey': accountKey ?? null,
  });
  const body = await request(LAB_ANALYSES_PATH, {
    method: 'GET',
    headers,
    params: { producerKey: accountKey },
  });
  log.info('Analiz listesi yanıtı:', { response: redactTokens(body) });
  return parseAnswer(summaryList, body);
}

/** GET one analysis with its lines; the key is the last path segment. */
export async function fetchLabAnalysisDetail(
  key: string,
  decode: ClaimsDecoder,
): Promise<ServerAnswer<LabAnalysisDetail | null>> {
  const { headers } = prepare(decode);
  const body = await request(`${LAB_ANALYSES_PATH}/${pathSegment(key)}`, {
    method: 'GET',
    headers,
  });
  return parseAnswer(labAnalysisDetailSchema, body);
}

/** The `message` of a refused answer for the log, or "Bilinmeyen hata" when it has none. */
export function refusalMessage(answer: ServerAnswer<unknown>): string {
  return answer.message ?? 'Bilinmeyen hata';
}
