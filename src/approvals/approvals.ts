// Texts and choices of the approval screens, apart from the views so they can be checked on their own.
import { containsFolded } from '@/text/searchFold';
import { fixed1 } from '@/text/numbers';
import { colors } from '@/theme';

import type { EntryVehicle, ExitStatus, SampleFarmer, SampleTank } from './sampleData';

/** How long an approval appears to take; nothing is sent, the wait only shows that something happens. */
export const APPROVAL_WAIT_MS = 1500;

export function filterByPlate<T extends { plateNo: string }>(
  vehicles: readonly T[],
  searchText: string,
): readonly T[] {
  if (searchText === '') return vehicles;
  return vehicles.filter((v) => containsFolded(v.plateNo, searchText));
}

export function filterFarmers(
  farmers: readonly SampleFarmer[],
  searchText: string,
): readonly SampleFarmer[] {
  if (searchText === '') return farmers;
  return farmers.filter((f) => containsFolded(f.name, searchText));
}

export function hasSuitableTank(vehicle: EntryVehicle): boolean {
  return vehicle.tanks.some((t) => t.isApproved);
}

// On the cards the measurements have one decimal and the capacity none; the confirmation below writes
// them in their shortest form instead.
export const tankLabel = (tank: SampleTank) => `${tank.id}. Tank`;
export const temperatureText = (tank: SampleTank) => `${fixed1(tank.temperature)}°C`;
export const capacityText = (tank: SampleTank) => `${tank.capacity.toFixed(0)} Lt`;
export const percentText = (value: number) => `%${fixed1(value)}`;
export const phText = (value: number) => fixed1(value);
export const suitabilityText = (suitable: boolean): string => (suitable ? 'Uygun' : 'Uygun Değil');

/** Everything of a suitable tank or vehicle is green, of an unsuitable one red: the colour and its light tint. */
export function suitabilityColors(suitable: boolean): { color: string; light: string } {
  return suitable
    ? { color: colors.primary, light: colors.primarySoft }
    : { color: colors.danger, light: colors.dangerSoft };
}

export function approveAllMessage(vehicle: EntryVehicle): string {
  return `${vehicle.plateNo} plakalı aracın tüm uygun tanklarının süt kabul işlemini onaylıyor musunuz?`;
}

export function approveAllDoneMessage(vehicle: EntryVehicle): string {
  return `${vehicle.plateNo} aracı için süt kabul işlemi tamamlandı.`;
}

export function tankApprovalMessage(tank: SampleTank): string {
  const { fat, dryMatter, pH } = tank.analysis;
  return [
    `${tank.id}. tank için süt kabul işlemini onaylıyor musunuz?`,
    '',
    'Tank Bilgileri:',
    `- Sıcaklık: ${String(tank.temperature)}°C`,
    `- Kapasite: ${String(tank.capacity)} Lt`,
    `- Yağ Oranı: %${String(fat)}`,
    `- Kuru Madde: %${String(dryMatter)}`,
    `- pH: ${String(pH)}`,
  ].join('\n');
}

export function tankApprovalDoneMessage(tank: SampleTank): string {
  return `${tank.id}. tank için süt kabul işlemi tamamlandı.`;
}

/** The exit badge: the status, a blank, and the forward mark only for a vehicle that can be selected. */
export function exitBadgeText(status: ExitStatus): string {
  return `${status} ${status === 'Uygun' ? '›' : ''}`;
}
