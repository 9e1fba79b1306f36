// The collector's vehicle and round: the tanks of the vehicle the token names in its header, and the
// producers of the collector.
import type { ServerPlugin } from '../context';
import { headerText, ok } from '../http';
import { H, mobile } from '../routeRules';

export const collectionRoutes: ServerPlugin = async (app, { ctx }) => {
  const { state } = ctx;

  app.get(
    '/mobile/vehicle-info',
    { config: mobile([H.company, H.branch, H.vehicle]) },
    async (request) => {
      const vehicleKey = headerText(request, 'x-vehicle-key');
      return ok(state.data.tanksByVehicle[vehicleKey] ?? []);
    },
  );

  app.get(
    '/mobile/producer/list',
    { config: mobile([H.company, H.branch, H.collector]) },
    async (request) => {
      const collectorKey = headerText(request, 'x-collector-key');
      return ok(
        state.data.producers
          .filter((p) => p.collectorKey === collectorKey)
          .map(({ collectorKey: _omit, ...p }) => p),
      );
    },
  );
};
