// What the acceptance start screen computes from its state: the record shapes of the two lists, the Turkish
// forms of a vehicle row's date and quantities, and which texts and buttons the state allows.
import { pathSegment } from '@/session/answers';
import { readDateText, formatDateTr } from '@/text/dates';
import { groupThousands, roundDecimalText } from '@/text/numbers';

/** One warehouse of the warehouses answer. */
export interface Warehouse {
  accountKey: string;
  name: string;
}

/**
 * The warehouse selected after the list has loaded: the one chosen before while the new list still holds
 * it (as the new list words it), else the first. A reload on a change of connection must not move a
 * hurried user's acceptance into another warehouse.
 */
export function warehouseAfterLoad(
  chosen: Warehouse | null,
  loaded: readonly Warehouse[],
): Warehouse | null {
  const kept = chosen && loaded.find((w) => w.accountKey === chosen.accountKey);
  return kept || loaded[0] || null;
}

/** One vehicle of the vehicle search answer. */
export interface VehicleDetail {
  vehicleKey: string;
  vehicleCode: string;
  vehicleName: string;
  issueDate?: string | null;
  inQuantity?: number | null;
  outQuantity?: number | null;
  balance?: number | null;
}

/**
 * A quantity in the Turkish form: "." between groups of three digits, "," before at most three decimals,
 * rounded half away from zero, no trailing zeros (12000.5 reads "12.000,5"); "0" when missing.
 */
export function formatQuantityTr(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const abs = Math.abs(value);
  // Beyond 1e21 toFixed writes exponents; such a quantity is not one a tanker carries.
  if (abs >= 1e21) return String(value);
  // Rounded from the decimal digits, ties upwards; on the absolute value that is half away from zero, as
  // the platform's Turkish number format does.
  const { whole, fraction } = roundDecimalText(abs, 3);
  const decimals = fraction.replace(/0+$/, '');
  const text = groupThousands(whole) + (decimals ? `,${decimals}` : '');
  // A negative value that rounds to zero is shown as "0", not "-0".
  return value < 0 && text !== '0' ? `-${text}` : text;
}

/** The row's date as dd.MM.yyyy in local time; "-" when missing, empty or unreadable. */
export function formatIssueDate(issueDate: unknown): string {
  if (typeof issueDate !== 'string' || issueDate === '') return '-';
  const date = readDateText(issueDate);
  return date ? formatDateTr(date) : '-';
}

/** The plate as one path segment of the vehicle request: as typed, only percent-encoded. */
export function vehicleSearchPath(plate: string): string {
  return `/mobile/warehouse-acceptance/vehicles/${pathSegment(plate)}`;
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The states that decide the search button and the texts around it. */
export interface SearchConditions {
  busy: boolean;
  warehousesLoading: boolean;
  warehouseCount: number;
  hasSelection: boolean;
  plate: string;
}

/** Whether the search button is drawn in grey: every condition but the busy flag counts. */
export function searchGreyedOut(c: SearchConditions): boolean {
  return c.warehousesLoading || c.warehouseCount === 0 || !c.hasSelection || isBlank(c.plate);
}

/** Whether the search button reacts to a tap. */
export function searchEnabled(c: SearchConditions): boolean {
  return !c.busy && !searchGreyedOut(c);
}

/** The text of the empty result area and the selection hint under it (null when none is shown). */
export function emptyResultTexts(c: SearchConditions): { text: string; hint: string | null } {
  const searchable = !isBlank(c.plate) && !c.warehousesLoading && c.warehouseCount > 0;
  return {
    text: searchable
      ? 'Arama yaptığınız plakaya ait araç bulunamadı'
      : "Aramak için bir plaka girin ve 'Ara' butonuna tıklayın",
    hint:
      !c.hasSelection && c.warehouseCount > 0 ? 'Arama yapmak için lütfen bir depo seçin' : null,
  };
}

export function confirmationMessage(vehicle: VehicleDetail, warehouse: Warehouse): string {
  return `${vehicle.vehicleCode} - ${vehicle.vehicleName} için ${warehouse.name} deposuna kabul işlemi başlatılsın mı?`;
}
