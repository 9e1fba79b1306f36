// The three requests of the acceptance start screen. Each reads the session record for the claims of its
// headers; a missing record fails before anything is sent. The answers are interpreted here into outcomes
// that carry only what the screen shows: the list, or the server's `message` when it gave one (a 403
// answer's too: the server refused this user). A body that is not a JSON object fails like a failed
// request; only `success` true is a success.
import * as v from '@/text/schema';

import { refusalOfForbidden } from '@/acceptance/receiptList/forbidden';
import {
  vehicleSearchPath,
  type VehicleDetail,
  type Warehouse,
} from '@/acceptance/start/acceptanceStart';
import {
  anyData,
  listOf,
  number,
  parseAnswer,
  record,
  requiredText,
  text,
} from '@/session/answers';
import { bookingRequest } from '@/session/booking/bookingRequest';
import { request } from '@/session/client';
import { currentAccessToken, keyHeaders, type ClaimsDecoder } from '@/session/requestKeys';
import type { TokenClaims } from '@/session/tokens';

export type ListOutcome<T> = { ok: true; items: T[] } | { ok: false; message: string | undefined };

export type StartOutcome = { ok: true } | { ok: false; message: string | undefined };

interface SessionKeys {
  accessToken: string | undefined;
  claims: TokenClaims;
}

function sessionKeys(decode: ClaimsDecoder): SessionKeys {
  const token = currentAccessToken();
  if (token === null) throw new Error('Oturum bilgisi bulunamadı');
  const accessToken = token || undefined;
  return { accessToken, claims: decode(accessToken) };
}

function bearer(accessToken: string | undefined): string | undefined {
  // Without an access token the client's own header (from `token`) or its refusal stands.
  return accessToken ? `Bearer ${accessToken}` : undefined;
}

/**
 * A warehouse: without a key it could not be sent as `warehouseKey`, so such an element is left out; a
 * name of the wrong type is shown as an empty text.
 */
const warehouseSchema = v.pipe(
  record({ accountKey: requiredText, name: text }),
  v.transform((w): Warehouse => ({ accountKey: w.accountKey, name: w.name ?? '' })),
);

/** A vehicle of the plate search; its texts default to "", the optional fields to none. */
const vehicleDetailSchema = v.pipe(
  record({
    vehicleKey: text,
    vehicleCode: text,
    vehicleName: text,
    issueDate: text,
    inQuantity: number,
    outQuantity: number,
    balance: number,
  }),
  v.transform((d): VehicleDetail => ({
    vehicleKey: d.vehicleKey ?? '',
    vehicleCode: d.vehicleCode ?? '',
    vehicleName: d.vehicleName ?? '',
    issueDate: d.issueDate ?? null,
    inQuantity: d.inQuantity ?? null,
    outQuantity: d.outQuantity ?? null,
    balance: d.balance ?? null,
  })),
);

const warehouseList = listOf(warehouseSchema);
const vehicleList = listOf(vehicleDetailSchema);

/** GET the warehouses; only a non-empty list counts as an answer. */
export async function fetchWarehouseList(decode: ClaimsDecoder): Promise<ListOutcome<Warehouse>> {
  const { accessToken, claims } = sessionKeys(decode);
  const answer = parseAnswer(
    warehouseList,
    await refusalOfForbidden(
      request('/mobile/warehouse', {
        method: 'GET',
        headers: {
          ...keyHeaders(claims, ['CompanyKey', 'BranchKey']),
          Authorization: bearer(accessToken),
        },
      }),
    ),
  );
  const items = answer.success ? answer.data : null;
  if (!items || items.length === 0) return { ok: false, message: answer.message };
  return { ok: true, items };
}

/** GET the vehicles whose plate matches, the plate sent as typed. */
export async function fetchVehicleDetails(
  plate: string,
  decode: ClaimsDecoder,
): Promise<ListOutcome<VehicleDetail>> {
  const { accessToken, claims } = sessionKeys(decode);
  const answer = parseAnswer(
    vehicleList,
    await refusalOfForbidden(
      request(vehicleSearchPath(plate), {
        method: 'GET',
        headers: { ...keyHeaders(claims, ['CompanyKey']), Authorization: bearer(accessToken) },
      }),
    ),
  );
  const items = answer.success ? answer.data : null;
  if (!items) return { ok: false, message: answer.message };
  return { ok: true, items };
}

/** POST the start of a vehicle's acceptance into a warehouse; the server creates the receipt. */
export async function postStartAcceptance(
  vehicleKey: string,
  warehouseKey: string,
  decode: ClaimsDecoder,
): Promise<StartOutcome> {
  const { claims } = sessionKeys(decode);
  const answer = parseAnswer(
    anyData,
    await refusalOfForbidden(
      bookingRequest(
        '/mobile/warehouse-acceptance',
        {
          method: 'POST',
          headers: keyHeaders(claims, ['CompanyKey']),
          data: { vehicleKey, warehouseKey },
        },
        { kind: 'acceptance-start', target: vehicleKey },
      ),
    ),
  );
  return answer.success ? { ok: true } : { ok: false, message: answer.message };
}
