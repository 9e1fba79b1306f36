// The milk upload: checked to the key order of its raw text, stored as it came, and reflected in the
// producer's last purchase and milk movements.
import { refuse, type ServerPlugin } from '../context';
import { checkBuyingMilkBody } from '../contract';
import { localDateTime } from '../demo/generate';
import { headerText, newKey, ok } from '../http';
import { H, mobile } from '../routeRules';
import type { BuyingMilkBody, UploadedMilkEntry } from '../wire';

export const milkRoutes: ServerPlugin = async (app, { ctx }) => {
  const { state } = ctx;

  app.post(
    '/mobile/buying-milk',
    { config: mobile([H.uploadCompany, H.branch, H.vehicle, H.user], true) },
    async (request, reply) => {
      const checked = checkBuyingMilkBody(request.rawText ?? JSON.stringify(request.body));
      if (checked.problem)
        return refuse(ctx, request, reply, 400, `Geçersiz istek gövdesi: ${checked.problem}`);
      const body = checked.body as BuyingMilkBody;
      const now = new Date();
      const entry: UploadedMilkEntry = {
        buyingMilkKey: newKey(),
        documentNumber: `SAL-${now.getFullYear()}-${String(state.nextNumber()).padStart(5, '0')}`,
        receivedAt: now.toISOString(),
        companyKey: headerText(request, 'x-company-key'),
        branchKey: headerText(request, 'x-branch-key'),
        vehicleKey: headerText(request, 'x-vehicle-key'),
        userKey: headerText(request, 'x-user-key'),
        body: checked.body,
      };
      state.milkEntries.push(entry);
      const producer = state.data.producers.find((p) => p.accountKey === body.producerKey);
      if (producer) {
        producer.lastBuyingDate = entry.receivedAt;
        const total = body.lines.reduce((sum, l) => sum + l.inQuantity, 0);
        state.data.movements.unshift({
          accountKey: producer.accountKey,
          issueDay: localDateTime(now),
          totalQuantity: Math.round(total * 100) / 100,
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
