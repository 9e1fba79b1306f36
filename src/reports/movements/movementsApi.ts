// The milk movements request: one producer's movements between two moments.
import { log } from '@/platform/log';
import { parseAnswer } from '@/session/answers';
import { request } from '@/session/client';
import { currentAccessToken, keyHeaders, type ClaimsDecoder } from '@/session/requestKeys';

import {
  movementListSchema,
  movementsBody,
  type MilkMovement,
} from '@/reports/movements/movements';

const MOVEMENTS_PATH = '/mobile/producers/milk-transactions';

/** The central server files every producer's movements under this branch, whatever the user's branch. */
const MOVEMENTS_BRANCH_KEY = 'kdqfEhaFvF6g';

interface MovementsQuery {
  /** The producer's account key. */
  key: string;
  from: Date;
  to: Date;
  decodeToken: ClaimsDecoder;
}

/**
 * POSTs the query and gives the movements of a successful answer (no `data`: none). An answer without
 * `success` is logged with its message and gives no movements; it is no failure for the screen. A missing
 * session record, a body that is not a JSON object and every failure of the server client are thrown.
 */
export async function fetchMilkMovements(query: MovementsQuery): Promise<MilkMovement[]> {
  const token = currentAccessToken();
  if (token === null) throw new Error('Oturum bilgisi bulunamadı');
  const answer = await request<unknown>(MOVEMENTS_PATH, {
    method: 'POST',
    headers: {
      ...keyHeaders(query.decodeToken(token), ['CompanyKey']),
      'X-Branch-Key': MOVEMENTS_BRANCH_KEY,
    },
    data: movementsBody(query.key, query.from, query.to),
  });
  const body = parseAnswer(movementListSchema, answer);
  if (body.success) return body.data ?? [];
  log.error('API hatası:', body.message ?? 'Bilinmeyen hata');
  return [];
}
