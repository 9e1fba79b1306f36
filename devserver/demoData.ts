// Demo data of the development central server: one fictional dairy with its collector vehicle,
// producers, warehouses, acceptance receipts, lab analyses, milk movements and control forms, each
// area built in its own module under demo/. Everything is generated deterministically from a base
// time, so a reset gives the same data and the dates stay "recent" relative to the moment the server
// was started.
import type {
  ControlForm,
  LabAnalysis,
  MilkMovement,
  Producer,
  Receipt,
  Tank,
  Vehicle,
  Warehouse,
} from './wire';
import { buildReceipts, buildVehicles, buildWarehouses } from './demo/acceptance';
import { buildProducers, buildTanks } from './demo/collection';
import { buildLabAnalyses, buildMovements } from './demo/reports';
import { buildControlForms } from './demo/surveys';

// Tests find demo records by the keys derived from their labels.
export { stableKey } from './demo/generate';

export interface DemoData {
  tanksByVehicle: Record<string, Tank[]>;
  producers: Producer[];
  warehouses: Warehouse[];
  vehicles: Vehicle[];
  receipts: Receipt[];
  labAnalyses: LabAnalysis[];
  movements: MilkMovement[];
  controlForms: ControlForm[];
}

/** Builds a fresh copy of the whole demo data set. */
export function buildDemoData(base: Date, extraProducers = 0): DemoData {
  const producers = buildProducers(base, extraProducers);
  const warehouses = buildWarehouses();
  const vehicles = buildVehicles(base);
  return {
    tanksByVehicle: buildTanks(),
    producers,
    warehouses,
    vehicles,
    receipts: buildReceipts(base, vehicles, warehouses),
    labAnalyses: buildLabAnalyses(base, producers),
    movements: buildMovements(base, producers),
    controlForms: buildControlForms(base),
  };
}
