// The milk movements request: one producer's movements between two moments.
import { log } from '@/platform/log';
import { getSessionFromStorage, request } from '@/session/client';

import { movementListSchema, movementsBody, type MilkMovement } from '@/reports/movements';
import { parseAnswer, textOf } from '@/session/answers';

export const MOVEMENTS_PATH = '/mobile/producers/milk-transactions';

/** The central server files every producer's movements under this branch, whatever the user's branch. */
export const MOVEMENTS_BRANCH_KEY = 'kdqfEhaFvF6g';

/** A decoder of access tokens into claims; it never throws. */
export type MovementClaimsDecoder = (token: string) => Readonly<Record<string, unknown>>;

function claimText(claims: Readonly<Record<string, unknown>>, name: string): string | undefined {
  return textOf(claims[name]);
}

export interface MovementsQuery {
  /** The producer's account key. */
  key: string;
  from: Date;
  to: Date;
  decodeToken: MovementClaimsDecoder;
}

/**
 * POSTs the query and gives the movements of a successful answer (no `data`: none). An answer without
 * `success` is logged with its message and gives no movements; it is no failure for the screen. A missing
 * session record, a body that is not a JSON object and every failure of the server client are thrown.
 */
export async function fetchMilkMovements(query: MovementsQuery): Promise<MilkMovement[]> {
  const session = getSessionFromStorage();
  if (!session) throw new Error('Oturum bilgisi bulunamadı');
  const token = session.accessToken ?? session.token ?? '';
  const claims = query.decodeToken(token);
  const answer = await request<unknown>(MOVEMENTS_PATH, {
    method: 'POST',
    headers: {
      'X-Company-Key': claimText(claims, 'CompanyKey'),
      'X-Branch-Key': MOVEMENTS_BRANCH_KEY,
    },
    data: movementsBody(query.key, query.from, query.to),
  });
  const body = parseAnswer(movementListSchema, answer);
  if (body.success) return body.data ?? [];
  log.error('API hatası:', body.message ?? 'Bilinmeyen hata');
  return [];
}
