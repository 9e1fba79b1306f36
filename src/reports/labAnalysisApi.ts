// The two lab analysis requests. Both read the session record themselves, put the company and branch
// claims into headers and never send the collector key; the answers are handed back as they came, and the
// screens decide what a refused answer means for them.
import { log, shortToken } from '@/platform/log';
import { getSessionFromStorage, redactTokens, request } from '@/session/client';

import type { LabAnalysisDetail, LabAnalysisSummary } from '@/reports/labAnalyses';
import { textOf } from '@/text/fieldText';

export const LAB_ANALYSES_PATH = '/mobile/producer/lab-analyses';

export type LabClaimsDecoder = (
  token: string,
) => Readonly<Record<string, unknown>> | null | undefined;

export interface ServerAnswer<T> {
  success?: unknown;
  data?: T;
  message?: unknown;
}

function claim(claims: Readonly<Record<string, unknown>> | null | undefined, name: string) {
  // A missing claim leaves its header out; the server then names what is missing.
  return textOf(claims?.[name]);
}

interface Prepared {
  accessToken: string;
  claims: Readonly<Record<string, unknown>> | null | undefined;
  headers: Record<string, string | undefined>;
}

function prepare(decode: LabClaimsDecoder): Prepared {
  const session = getSessionFromStorage();
  if (!session) throw new Error('Oturum bilgisi bulunamadı');
  const accessToken = typeof session.accessToken === 'string' ? session.accessToken : '';
  const claims = decode(accessToken);
  return {
    accessToken,
    claims,
    headers: {
      'X-Company-Key': claim(claims, 'CompanyKey'),
      'X-Branch-Key': claim(claims, 'BranchKey'),
      Authorization: `Bearer ${accessToken}`,
    },
  };
}

function asAnswer<T>(body: unknown): ServerAnswer<T> {
  return typeof body === 'object' && body !== null ? (body as ServerAnswer<T>) : {};
}

/** GET the analyses of one producer; fails with "Oturum bilgisi bulunamadı" without a session record. */
export async function fetchLabAnalyses(
  accountKey: string | undefined,
  collectorKey: string | undefined,
  decode: LabClaimsDecoder,
): Promise<ServerAnswer<LabAnalysisSummary[]>> {
  const { accessToken, claims, headers } = prepare(decode);
  log.info('Analiz listesi isteği:', {
    accessToken: shortToken(accessToken),
    CollectorKey: collectorKey ?? null,
    'decoded.CompanyKey': claim(claims, 'CompanyKey') ?? null,
    'params.accountKey': accountKey ?? null,
  });
  const body = await request(LAB_ANALYSES_PATH, {
    method: 'GET',
    headers,
    params: { producerKey: accountKey },
  });
  log.info('Analiz listesi yanıtı:', { response: redactTokens(body) });
  return asAnswer(body);
}

/** GET one analysis with its lines; the key is the last path segment. */
export async function fetchLabAnalysisDetail(
  key: string,
  decode: LabClaimsDecoder,
): Promise<ServerAnswer<LabAnalysisDetail>> {
  const { headers } = prepare(decode);
  const body = await request(`${LAB_ANALYSES_PATH}/${encodeURIComponent(key)}`, {
    method: 'GET',
    headers,
  });
  return asAnswer(body);
}

/** The `message` of a refused answer for the log, or "Bilinmeyen hata" when it has none. */
export function refusalMessage(answer: ServerAnswer<unknown>): string {
  return typeof answer.message === 'string' && answer.message !== ''
    ? answer.message
    : 'Bilinmeyen hata';
}
