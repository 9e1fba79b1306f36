// The requests of the receipt lists: the list, approval, rejection and the two weighings. Each reads the
// session record itself and fails with "Oturum bilgisi bulunamadı" without one; the screens turn every
// failure into their own texts. A 403 comes back as a refusal with the server's message.
import {
  WEIGHINGS,
  receiptListSchema,
  weighingBody,
  type AcceptanceReceipt,
  type ReceiptAction,
  type WeighingKind,
} from '@/acceptance/receiptList/receipts';
import { refusalOfForbidden } from '@/acceptance/receiptList/forbidden';
import { anyData, parseAnswer } from '@/session/answers';
import { bookingRequest } from '@/session/booking/bookingRequest';
import { request } from '@/session/client';
import { currentAccessToken, keyHeaders, type ClaimsDecoder } from '@/session/requestKeys';

const RECEIPT_LIST_PATH = '/mobile/warehouse-acceptance';
const APPROVE_PATH = '/mobile/warehouse-acceptance/approve';
const REJECT_PATH = '/mobile/warehouse-acceptance/cancel';

function requireToken(): string {
  const token = currentAccessToken();
  if (!token) throw new Error('Oturum bilgisi bulunamadı');
  return token;
}

/** The answer envelope's parts that these screens read. */
export interface Answer {
  success: boolean;
  message: string | null;
  /** The whole answer, for the entry weighbridge's debug lines. */
  raw: unknown;
}

/**
 * The envelope of a write's answer. Only `success` true is a success; a body that is not a JSON object
 * throws, so the screen reports a failed request rather than a refusal or, worse, a success.
 */
function answerOf(body: unknown): Answer {
  const answer = parseAnswer(anyData, body);
  return { success: answer.success, message: answer.message ?? null, raw: body };
}

export type ReceiptListResult =
  | { ok: true; receipts: AcceptanceReceipt[]; raw: unknown }
  | { ok: false; message: string | null; raw: unknown };

/** GET the receipts of the claims' company. */
export async function fetchReceiptList(decode: ClaimsDecoder): Promise<ReceiptListResult> {
  const token = requireToken();
  const claims = decode(token);
  const body = await refusalOfForbidden(
    request(RECEIPT_LIST_PATH, {
      method: 'GET',
      headers: { ...keyHeaders(claims, ['CompanyKey']), Authorization: `Bearer ${token}` },
    }),
  );
  const answer = parseAnswer(receiptListSchema, body);
  if (answer.success && answer.data !== null) {
    return { ok: true, receipts: answer.data, raw: body };
  }
  return { ok: false, message: answer.message ?? null, raw: body };
}

/** PUT an approval or a rejection of a receipt; the server decides whether it may be done. */
export async function sendReceiptAction(
  action: ReceiptAction,
  receipt: AcceptanceReceipt,
  token: string,
): Promise<Answer> {
  return answerOf(
    await refusalOfForbidden(
      bookingRequest(
        action === 'approve' ? APPROVE_PATH : REJECT_PATH,
        {
          method: 'PUT',
          headers: { Authorization: `Bearer ${token}` },
          data: { documentKey: receipt.documentKey },
        },
        { kind: action === 'approve' ? 'approve' : 'cancel', target: receipt.documentKey },
      ),
    ),
  );
}

/** PUT an entry ("full") or exit ("empty") weighing of a receipt's vehicle, in kilograms. */
export async function sendWeighing(
  kind: WeighingKind,
  receipt: AcceptanceReceipt,
  weight: number,
  decode: ClaimsDecoder,
  onBody?: (body: Record<string, unknown>) => void,
): Promise<Answer> {
  const token = requireToken();
  const claims = decode(token);
  const body = weighingBody(kind, receipt, weight);
  onBody?.(body);
  return answerOf(
    await refusalOfForbidden(
      bookingRequest(
        WEIGHINGS[kind].path,
        {
          method: 'PUT',
          headers: { ...keyHeaders(claims, ['CompanyKey']), Authorization: `Bearer ${token}` },
          data: body,
        },
        { kind: kind === 'full' ? 'weighing-full' : 'weighing-empty', target: receipt.documentKey },
      ),
    ),
  );
}
