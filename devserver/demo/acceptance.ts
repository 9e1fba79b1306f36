// The warehouse side of the demo data: warehouses, arriving vehicles and their acceptance receipts at
// every stage of weighing and lab result.
import type { Receipt, Vehicle, Warehouse } from '../wire';

import { daysAgo, stableKey } from './generate';
import { COLLECTOR_VEHICLE_KEY } from './users';

/**
 * Position matters here: buildReceipts picks a warehouse by index 0 to 2, so the list handed to it
 * needs at least three entries, and reordering this one moves receipts to other warehouses.
 */
export function buildWarehouses(): Warehouse[] {
  return [
    { accountKey: 'WhMrkz0Sgk01', name: 'Merkez Soğuk Depo', code: 'D01' },
    { accountKey: 'WhCigSut0T02', name: 'Çiğ Süt Tankı 2', code: 'D02' },
    { accountKey: 'WhIzmrSb0003', name: 'İzmir Şube Deposu', code: 'D03' },
  ];
}

/**
 * Where quantities are given, balance is inQuantity minus outQuantity, written by hand: 12000.5 -
 * 11250 = 750.5 for the second vehicle. Change the three together. The third vehicle leaves out
 * the date and all quantities, and no receipt row refers to its index 2.
 */
export function buildVehicles(base: Date): Vehicle[] {
  return [
    {
      vehicleKey: COLLECTOR_VEHICLE_KEY,
      vehicleCode: '06 ABC 061',
      vehicleName: 'Ford Cargo 1846 Süt Tankeri',
      issueDate: daysAgo(base, 0, 5, 30).toISOString(),
      inQuantity: 2450.5,
      outQuantity: 0,
      balance: 2450.5,
    },
    {
      vehicleKey: 'VhKtr0345Ab2',
      vehicleCode: '34 KTR 345',
      vehicleName: 'Mercedes Atego Tanker',
      issueDate: daysAgo(base, 1, 16, 10).toISOString(),
      inQuantity: 12000.5,
      outQuantity: 11250,
      balance: 750.5,
    },
    {
      vehicleKey: 'VhSut0035Cd3',
      vehicleCode: '35 SUT 035',
      vehicleName: 'Isuzu NPR Soğutmalı',
    },
    {
      vehicleKey: 'VhBrs0160Ef4',
      vehicleCode: '16 BRS 160',
      vehicleName: 'BMC Pro 827',
      issueDate: daysAgo(base, 3, 9, 45).toISOString(),
      inQuantity: 1830.25,
      outQuantity: 1830.25,
      balance: 0,
    },
    {
      vehicleKey: 'VhKlm0421Gh5',
      vehicleCode: '35 KLM 42/1',
      vehicleName: 'Römork Tank (Dorse)',
      issueDate: daysAgo(base, 2, 11, 0).toISOString(),
      inQuantity: 5000,
      outQuantity: 0,
      balance: 5000,
    },
  ];
}

/**
 * Turns each row of the table into one receipt. The last two numbers of a row are indexes into
 * vehicles and warehouses, so the lists need at least five and three entries; a shorter one makes
 * the property reads below throw.
 */
export function buildReceipts(base: Date, vehicles: Vehicle[], warehouses: Warehouse[]): Receipt[] {
  // stage: 0 not weighed, 1 weighed in, 2 weighed in and out; lab: undefined = not reported yet
  const rows: [number, string, string | undefined, number, number][] = [
    [0, 'Beklemede', 'Beklemede', 0, 0],
    [0, '', undefined, 0, 1],
    [1, 'Beklemede', 'Beklemede', 1, 2],
    [1, 'Beklemede', 'Şartlı Kabul', 3, 0],
    [2, 'Beklemede', 'Onaylandı', 1, 1],
    [2, 'Beklemede', 'Şartlı Kabul', 3, 2],
    [2, 'Beklemede', 'Şartlı Onaylandı', 4, 0],
    [2, 'Beklemede', 'Uygun Değil', 1, 1],
    [2, 'Beklemede', 'Beklemede', 3, 2],
    [2, 'Onaylandı', 'Onaylandı', 0, 0],
    [2, 'Uygun Değil', 'Uygun Değil', 4, 1],
    [2, 'Beklemede', undefined, 1, 2],
    [2, 'Şartlı Onaylandı', 'Şartlı Onaylandı', 3, 0],
    [1, 'Sevkiyatta', 'Beklemede', 4, 1],
  ];
  // The row index i feeds the key, the number, the date and the weights, so a row inserted in the
  // middle changes all of these for the rows after it. New rows are best appended.
  return rows.map(([stage, statusName, lab, vehicleIndex, warehouseIndex], i) => {
    const vehicle = vehicles[vehicleIndex];
    const warehouse = warehouses[warehouseIndex];
    const number = String(101 + i).padStart(4, '0');
    // A row not yet weighed in keeps 0. Row 2 gets 17000 + 2 * 115 = 17230, while row 5 has a
    // fixed half kilogram-style fraction, 18450.5, which with its emptyWeight of 7300 + 5 * 20 =
    // 7400 leaves 11050.5.
    const full = stage >= 1 ? (i === 5 ? 18450.5 : 17000 + i * 115) : 0;
    const r: Receipt = {
      documentKey: stableKey(`receipt-${i}`),
      documentNumber: `IRS-2026-${number}`,
      accountCode: vehicle.vehicleCode,
      issueDate: daysAgo(base, Math.floor(i / 3), 6 + (i % 10), (i * 11) % 60).toISOString(),
      statusName,
      fullWeight: full,
      emptyWeight: stage >= 2 ? 7300 + i * 20 : 0,
      vehicleKey: vehicle.vehicleKey,
      warehouseKey: warehouse.accountKey,
      warehouseName: warehouse.name,
    };
    // Rows 1 and 11 have no lab result, and their receipts go without the property altogether,
    // which differs from the text 'Beklemede' that other rows carry.
    if (lab !== undefined) r.labAnalysesStatusName = lab;
    return r;
  });
}
