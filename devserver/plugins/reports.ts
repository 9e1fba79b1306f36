// The producer reports: a producer's lab analyses (the list without lines, one with its lines) and
// the milk movements of a period.
import { refuse, type ServerPlugin } from '../context';
import { SCHEMAS } from '../contract';
import { ok, refusedDomain } from '../http';
import { H, mobile } from '../routeRules';
import type { MilkTransactionsBody } from '../wire';

export const reportRoutes: ServerPlugin = async (app, { ctx }) => {
  const { state } = ctx;

  app.get(
    '/mobile/producer/lab-analyses',
    { config: mobile([H.company, H.branch]) },
    async (request, reply) => {
      // A parameter given twice in the query arrives as an array, so the check below refuses it
      // just like a missing one.
      const { producerKey } = request.query as { producerKey?: string | string[] };
      if (typeof producerKey !== 'string') {
        return refuse(ctx, request, reply, 400, 'Eksik sorgu parametresi: producerKey');
      }
      // The rest pattern builds a new object without `labAnalysesLine` for each analysis, so the
      // stored ones keep their lines for the single-analysis route below.
      return ok(
        state.data.labAnalyses
          .filter((a) => a.accountKey === producerKey)
          .map(({ labAnalysesLine: _lines, ...a }) => a),
      );
    },
  );

  app.get(
    '/mobile/producer/lab-analyses/:key',
    { config: mobile([H.company, H.branch]) },
    async (request) => {
      const { key } = request.params as { key: string };
      const analysis = state.data.labAnalyses.find((a) => a.labAnalysesKey === key);
      if (!analysis) return refusedDomain('Analiz bulunamadı');
      return ok(analysis);
    },
  );

  app.post(
    '/mobile/producers/milk-transactions',
    {
      config: mobile([H.company, H.movementsBranch], true),
      schema: { body: SCHEMAS.milkTransactions },
    },
    async (request) => {
      // `key` is compared with the movement's `accountKey`, the same key that the milk upload
      // writes from its producer.
      const { key, fromDate, toDate } = request.body as MilkTransactionsBody;
      // A text that `Date.parse` cannot read gives NaN, and both comparisons below are then false
      // for each movement, so the answer is an empty list and not an error.
      const from = Date.parse(fromDate);
      const to = Date.parse(toDate);
      return ok(
        state.data.movements.filter((m) => {
          if (m.accountKey !== key) return false;
          const at = Date.parse(m.issueDay);
          // Both ends belong to the period: a movement exactly at `from` or `to` is included. The
          // comparison is between instants in milliseconds, not calendar days.
          return at >= from && at <= to;
        }),
      );
    },
  );
};
