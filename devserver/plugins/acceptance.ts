// Warehouse acceptance and the weighbridge: a receipt is started for a vehicle found by its plate,
// weighed in full and empty, and then approved or rejected.
import type { FastifyInstance } from 'fastify';

import type { ServerPlugin } from '../context';
import { SCHEMAS } from '../contract';
import { newKey, ok, refusedDomain } from '../http';
import { H, mobile } from '../routeRules';
import type { ServerState } from '../state';
import type {
  DocumentActionBody,
  Receipt,
  StartAcceptanceBody,
  WeighEmptyBody,
  WeighFullBody,
} from '../wire';

/** The lab results under which a receipt may be approved. */
const APPROVABLE = ['Şartlı Kabul', 'Şartlı Onaylandı', 'Onaylandı'];

/**
 * Builds the receipt without storing it; the route adds it to the list. A string result is the
 * refusal text, which the caller tells apart with typeof. The vehicle is looked up first, so when
 * both keys are unknown the answer names the vehicle.
 */
function startedReceipt(state: ServerState, body: StartAcceptanceBody): Receipt | string {
  const vehicle = state.data.vehicles.find((v) => v.vehicleKey === body.vehicleKey);
  if (!vehicle) return 'Araç bulunamadı';
  const warehouse = state.data.warehouses.find((w) => w.accountKey === body.warehouseKey);
  if (!warehouse) return 'Depo bulunamadı';
  // Zero weights mean "not weighed yet", which the weighing and approval routes test with > 0. The
  // running number is offset by 900 and padded to four digits: a nextNumber() of 7 gives 907,
  // written as 0907 after the year.
  return {
    documentKey: newKey(),
    documentNumber: `IRS-${new Date().getFullYear()}-${String(900 + state.nextNumber()).padStart(4, '0')}`,
    accountCode: vehicle.vehicleCode,
    issueDate: new Date().toISOString(),
    statusName: 'Beklemede',
    labAnalysesStatusName: 'Beklemede',
    fullWeight: 0,
    emptyWeight: 0,
    vehicleKey: vehicle.vehicleKey,
    warehouseKey: warehouse.accountKey,
    warehouseName: warehouse.name,
  };
}

/**
 * Domain refusals are returned like any other answer, with Fastify's default status 200 and
 * success false, so a client has to read the success field and not only the status.
 */
function receiptRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/mobile/warehouse', { config: mobile([H.company, H.branch]) }, async () =>
    ok(state.data.warehouses),
  );

  app.get(
    '/mobile/warehouse-acceptance/vehicles/:plate',
    { config: mobile([H.company]) },
    async (request) => {
      const { plate } = request.params as { plate: string };
      // Spaces and letter case are dropped on both sides, and a part of the plate is enough: "34
      // abc" becomes "34ABC" and finds a vehicle stored as "34 ABC 123".
      const wanted = plate.replace(/\s+/g, '').toUpperCase();
      // Every string includes the empty string, so without this a plate of spaces alone would
      // match the whole vehicle list.
      if (wanted.length === 0) return ok([]);
      return ok(
        state.data.vehicles.filter((v) =>
          v.vehicleCode.replace(/\s+/g, '').toUpperCase().includes(wanted),
        ),
      );
    },
  );

  app.post(
    '/mobile/warehouse-acceptance',
    { config: mobile([H.company], true), schema: { body: SCHEMAS.startAcceptance } },
    async (request) => {
      const receipt = startedReceipt(state, request.body as StartAcceptanceBody);
      if (typeof receipt === 'string') return refusedDomain(receipt);
      // Put at the front, so the list route gives the newest receipt first. The stored object is
      // the one later routes find by its document key and change in place.
      state.data.receipts.unshift(receipt);
      return ok(receipt, 'Alış irsaliyesi oluşturuldu');
    },
  );

  app.get('/mobile/warehouse-acceptance', { config: mobile([H.company]) }, async () =>
    ok(state.data.receipts),
  );

  app.put(
    '/mobile/warehouse-acceptance/approve',
    { config: mobile([], true), schema: { body: SCHEMAS.documentAction } },
    async (request) => {
      const { documentKey } = request.body as DocumentActionBody;
      const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
      if (!receipt) return refusedDomain('Fiş bulunamadı');
      // Both weights must be above zero, so a receipt with 18000 full and 0 empty is still refused
      // here.
      if (!(receipt.fullWeight > 0 && receipt.emptyWeight > 0)) {
        return refusedDomain('Tartım işlemleri tamamlanmadan kabul yapılamaz');
      }
      // A missing lab result becomes an empty string, which is not in the list, and is refused
      // just like 'Beklemede'.
      if (!APPROVABLE.includes(receipt.labAnalysesStatusName ?? '')) {
        return refusedDomain('Analiz sonucu kabul için uygun değil');
      }
      receipt.statusName = 'Onaylandı';
      return ok(receipt, 'Kabul işlemi tamamlandı');
    },
  );

  app.put(
    '/mobile/warehouse-acceptance/cancel',
    { config: mobile([], true), schema: { body: SCHEMAS.documentAction } },
    async (request) => {
      const { documentKey } = request.body as DocumentActionBody;
      const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
      if (!receipt) return refusedDomain('Fiş bulunamadı');
      // Rejecting asks for neither weighings nor a lab result, only for a receipt that exists.
      receipt.statusName = 'Uygun Değil';
      return ok(receipt, 'Red işlemi tamamlandı');
    },
  );
}

/** The receipt a weighing names, or the refusal when it is unknown or of another vehicle. */
function weighedReceipt(
  state: ServerState,
  documentKey: string,
  vehicleKey: string,
): Receipt | string {
  const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
  if (!receipt) return 'Fiş bulunamadı';
  // The vehicle was fixed when the receipt was started, so a weighing sent for another vehicle
  // stops here before any weight is written.
  if (receipt.vehicleKey !== vehicleKey) return 'Araç bu fişe ait değil';
  return receipt;
}

/**
 * The two weighings run in a fixed order on one receipt: weights go from 0/0 to 18000/0 after the
 * full weighing, then to 18000/6000 after the empty one, and only then does the approval's weight
 * check pass.
 */
function weighingRoutes(app: FastifyInstance, state: ServerState): void {
  app.put(
    '/mobile/weighing-records/full',
    { config: mobile([H.company], true), schema: { body: SCHEMAS.weighFull } },
    async (request) => {
      const { vehicleKey, documentKey, inWeight } = request.body as WeighFullBody;
      const receipt = weighedReceipt(state, documentKey, vehicleKey);
      if (typeof receipt === 'string') return refusedDomain(receipt);
      // The full weight is written once; a second weighing is refused and the first figure stays.
      if (receipt.fullWeight > 0) return refusedDomain('Bu fişin giriş tartımı zaten yapılmış');
      receipt.fullWeight = inWeight;
      return ok(receipt, 'Giriş tartımı kaydedildi');
    },
  );

  app.put(
    '/mobile/weighing-records/empty',
    { config: mobile([H.company], true), schema: { body: SCHEMAS.weighEmpty } },
    async (request) => {
      const { vehicleKey, documentKey, outWeight } = request.body as WeighEmptyBody;
      const receipt = weighedReceipt(state, documentKey, vehicleKey);
      if (typeof receipt === 'string') return refusedDomain(receipt);
      // Checked before the repeat test below, so a receipt with no full weight is told to weigh in
      // first.
      if (!(receipt.fullWeight > 0)) return refusedDomain('Önce giriş tartımı yapılmalı');
      if (receipt.emptyWeight > 0) return refusedDomain('Bu fişin çıkış tartımı zaten yapılmış');
      receipt.emptyWeight = outWeight;
      // The lab reports its result by the time the emptied vehicle leaves the weighbridge.
      if (!receipt.labAnalysesStatusName || receipt.labAnalysesStatusName === 'Beklemede') {
        // A result that is already set, such as 'Şartlı Kabul', is left alone and goes on to
        // decide the approval.
        receipt.labAnalysesStatusName = 'Onaylandı';
      }
      return ok(receipt, 'Çıkış tartımı kaydedildi');
    },
  );
}

/**
 * Both groups work on the same state object, which is how a weighing finds the receipt that the
 * first group stored.
 */
export const acceptanceRoutes: ServerPlugin = async (app, { ctx }) => {
  receiptRoutes(app, ctx.state);
  weighingRoutes(app, ctx.state);
};
