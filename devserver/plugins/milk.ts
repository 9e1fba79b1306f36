// The milk upload: checked to the key order of its raw text, stored as its digest and the fields read
// later, and reflected in the producer's last purchase and milk movements.
import { createHash } from 'node:crypto';

import { refuse, type ServerPlugin } from '../context';
import { checkBuyingMilkBody } from '../contract';
import { localDateTime } from '../demo/generate';
import { headerText, newKey, ok } from '../http';
import { H, mobile } from '../routeRules';
import type { BuyingMilkBody, UploadedMilkEntry } from '../wire';

/**
 * The handler works in one pass: check the raw text, build the entry, store it, then update the
 * producer. Nothing here looks for duplicates, so every run adds an entry; a repeat under a kept
 * Idempotency-Key is answered in the preHandler hook and does not get this far.
 */
export const milkRoutes: ServerPlugin = async (app, { ctx }) => {
  const { state } = ctx;

  app.post(
    '/mobile/buying-milk',
    { config: mobile([H.uploadCompany, H.branch, H.vehicle, H.user], true) },
    async (request, reply) => {
      // The check, the digest and the length all use this one text. Serialising the parsed body
      // again is only the fallback, as it loses the original spacing.
      const raw = request.rawText ?? JSON.stringify(request.body);
      const checked = checkBuyingMilkBody(raw);
      // Refusing before `nextNumber()` means a bad body uses up no document number and stores
      // nothing.
      if (checked.problem)
        return refuse(ctx, request, reply, 400, `Geçersiz istek gövdesi: ${checked.problem}`);
      const body = checked.body as BuyingMilkBody;
      const now = new Date();
      // The sum stays unrounded until the entry is built, which cuts floating-point noise to two
      // decimals: 0.1 + 0.2 gives 0.30000000000000004, stored as 0.3.
      const total = body.lines.reduce((sum, l) => sum + l.inQuantity, 0);
      const entry: UploadedMilkEntry = {
        buyingMilkKey: newKey(),
        documentNumber: `SAL-${now.getFullYear()}-${String(state.nextNumber()).padStart(5, '0')}`,
        receivedAt: now.toISOString(),
        companyKey: headerText(request, 'x-company-key'),
        branchKey: headerText(request, 'x-branch-key'),
        vehicleKey: headerText(request, 'x-vehicle-key'),
        userKey: headerText(request, 'x-user-key'),
        producerKey: body.producerKey,
        isSampleTaken: body.isSampleTaken,
        lineCount: body.lines.length,
        totalQuantity: Math.round(total * 100) / 100,
        bodyDigest: createHash('sha256').update(raw).digest('hex'),
        bodyLength: raw.length,
      };
      state.milkEntries.push(entry);
      // An upload for an unknown producer is still stored and confirmed; only the last purchase
      // and the movement are skipped.
      const producer = state.data.producers.find((p) => p.accountKey === body.producerKey);
      if (producer) {
        producer.lastBuyingDate = entry.receivedAt;
        // Put at the front, so the newest upload comes first in the milk-transactions answer,
        // which filters this array without sorting it.
        state.data.movements.unshift({
          accountKey: producer.accountKey,
          issueDay: localDateTime(now),
          totalQuantity: entry.totalQuantity,
          status: 0,
          statusName: 'Beklemede',
        });
      }
      return ok(
        { buyingMilkKey: entry.buyingMilkKey, documentNumber: entry.documentNumber },
        'Süt alımı kaydedildi',
      );
    },
  );
};
