// The receipt record of the acceptance lists, its status names and badge styles, the search, the card's
// decision rule and the texts built from a receipt. Shared by "Kabul İşlemleri", "Kantar Girişi" and
// "Kantar Çıkışı", which are one list screen in three variants.
import * as v from '@/text/schema';

import { listOf, record, text } from '@/session/answers';
import { formatDateTimeTextTr } from '@/text/dates';
import { containsFolded } from '@/text/searchFold';
import { formatWeight } from '@/text/weight';
import { receiptStatusColors } from '@/theme';

export interface AcceptanceReceipt {
  documentKey: string;
  documentNumber: string;
  accountCode: string;
  issueDate: string;
  statusName: string;
  labAnalysesStatusName?: string;
  fullWeight: number;
  emptyWeight: number;
  vehicleKey: string;
  [field: string]: unknown;
}

export const ReceiptStatus = {
  PENDING: 'Beklemede',
  CONDITIONAL_ACCEPTANCE: 'Şartlı Kabul',
  CONDITIONAL_APPROVED: 'Şartlı Onaylandı',
  UNSUITABLE: 'Uygun Değil',
  APPROVED: 'Onaylandı',
} as const;

/** Ionicons names; kept as plain texts so this module stays free of the view layer. */
export type StatusIcon =
  | 'time-outline'
  | 'alert-circle-outline'
  | 'checkmark-circle-outline'
  | 'close-circle-outline'
  | 'checkmark-circle'
  | 'help-circle-outline';

export interface StatusStyle {
  backgroundColor: string;
  color: string;
  icon: StatusIcon;
}

function styleOf(colours: { background: string; text: string }, icon: StatusIcon): StatusStyle {
  return { backgroundColor: colours.background, color: colours.text, icon };
}

const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  [ReceiptStatus.PENDING]: styleOf(receiptStatusColors.PENDING, 'time-outline'),
  [ReceiptStatus.CONDITIONAL_ACCEPTANCE]: styleOf(
    receiptStatusColors.CONDITIONAL_ACCEPTANCE,
    'alert-circle-outline',
  ),
  [ReceiptStatus.CONDITIONAL_APPROVED]: styleOf(
    receiptStatusColors.CONDITIONAL_APPROVED,
    'checkmark-circle-outline',
  ),
  [ReceiptStatus.UNSUITABLE]: styleOf(receiptStatusColors.UNSUITABLE, 'close-circle-outline'),
  [ReceiptStatus.APPROVED]: styleOf(receiptStatusColors.APPROVED, 'checkmark-circle'),
};

const OTHER_STATUS = styleOf(receiptStatusColors.other, 'help-circle-outline');

/** The badge style of a status name; names are compared exactly, any other text is drawn in grey. */
export function getStatusStyle(statusName: string | null | undefined): StatusStyle {
  if (typeof statusName !== 'string') return OTHER_STATUS;
  return Object.prototype.hasOwnProperty.call(STATUS_STYLES, statusName)
    ? STATUS_STYLES[statusName]
    : OTHER_STATUS;
}

/** The lab result as the card shows it: a missing or empty one reads as pending. */
export function labStatusOf(receipt: AcceptanceReceipt): string {
  const lab = receipt.labAnalysesStatusName;
  return typeof lab === 'string' && lab !== '' ? lab : ReceiptStatus.PENDING;
}

// A weight the server left out (or sent as something other than a number or a numeric text) counts as
// not weighed, so the card offers the weighing rather than showing "undefined kg".
const weight = v.fallback(
  v.optional(
    v.union([
      v.pipe(v.number(), v.finite()),
      v.pipe(
        v.string(),
        v.trim(),
        v.nonEmpty(),
        v.transform(Number),
        v.check((n) => Number.isFinite(n)),
      ),
    ]),
    0,
  ),
  0,
);

/**
 * One receipt of a list answer: a missing or empty `statusName` becomes "Beklemede", missing weights 0,
 * texts of the wrong type "" (the lab result: absent); the fields the screens do not read stay as they came.
 */
const receiptSchema = v.pipe(
  record({
    documentKey: text,
    documentNumber: text,
    accountCode: text,
    issueDate: text,
    statusName: text,
    labAnalysesStatusName: text,
    fullWeight: weight,
    emptyWeight: weight,
    vehicleKey: text,
  }),
  v.transform((r): AcceptanceReceipt => ({
    ...r,
    documentKey: r.documentKey ?? '',
    documentNumber: r.documentNumber ?? '',
    accountCode: r.accountCode ?? '',
    issueDate: r.issueDate ?? '',
    statusName: r.statusName ? r.statusName : ReceiptStatus.PENDING,
    labAnalysesStatusName: r.labAnalysesStatusName,
    fullWeight: r.fullWeight,
    emptyWeight: r.emptyWeight,
    vehicleKey: r.vehicleKey ?? '',
  })),
);

/** The receipts of a list answer's `data`, in the server's order; elements that are not records are left out. */
export const receiptListSchema = listOf(receiptSchema);

export function receiptsFromData(data: readonly unknown[]): AcceptanceReceipt[] {
  return v.parse(receiptListSchema, data) ?? [];
}

/** The receipts whose document number or account code contains the search text, order kept. */
export function filterReceipts(
  receipts: readonly AcceptanceReceipt[],
  searchText: string,
): readonly AcceptanceReceipt[] {
  if (searchText === '') return receipts;
  return receipts.filter(
    (r) =>
      containsFolded(r.documentNumber ?? '', searchText) ||
      containsFolded(r.accountCode ?? '', searchText),
  );
}

/** Every receipt with the given receipt's document number takes the status; the others stay as they are. */
export function withStatus(
  receipts: readonly AcceptanceReceipt[],
  documentNumber: string,
  statusName: string,
): AcceptanceReceipt[] {
  return receipts.map((r) => (r.documentNumber === documentNumber ? { ...r, statusName } : r));
}

export type ReceiptAction = 'approve' | 'reject';

const APPROVABLE_LAB: readonly string[] = [
  ReceiptStatus.CONDITIONAL_ACCEPTANCE,
  ReceiptStatus.CONDITIONAL_APPROVED,
  ReceiptStatus.APPROVED,
];

/**
 * What the card offers once both weighings are in: approval when the lab result allows it, rejection when
 * the lab found the milk unsuitable, otherwise nothing. The receipt's own status plays no part.
 */
export function decisionOf(receipt: AcceptanceReceipt): ReceiptAction | null {
  if (!(receipt.fullWeight > 0 && receipt.emptyWeight > 0)) return null;
  const lab = receipt.labAnalysesStatusName;
  if (typeof lab !== 'string') return null;
  if (APPROVABLE_LAB.includes(lab)) return 'approve';
  if (lab === ReceiptStatus.UNSUITABLE) return 'reject';
  return null;
}

/** The word of an action inside the dialog and alert texts. */
function actionWord(action: ReceiptAction): 'onay' | 'red' {
  return action === 'approve' ? 'onay' : 'red';
}

export function confirmationTitle(action: ReceiptAction): string {
  return action === 'approve' ? 'Kabul İşlemi' : 'Red İşlemi';
}

export function confirmationMessage(receipt: AcceptanceReceipt, action: ReceiptAction): string {
  return `${receipt.documentNumber} numaralı fiş için ${actionWord(action)} işlemini tamamlamak istediğinizden emin misiniz?`;
}

/** The status shown locally after the server accepted an action, until the reload brings its own. */
export function statusAfter(action: ReceiptAction): string {
  return action === 'approve' ? ReceiptStatus.APPROVED : ReceiptStatus.UNSUITABLE;
}

export function actionSucceededText(action: ReceiptAction): string {
  return action === 'approve'
    ? 'Kabul işlemi başarıyla tamamlandı'
    : 'Red işlemi başarıyla tamamlandı';
}

export function actionRefusedText(action: ReceiptAction): string {
  return `${actionWord(action)} işlemi başarısız`;
}

export function actionFailedText(action: ReceiptAction): string {
  return `${actionWord(action)} işlemi sırasında hata oluştu`;
}

export function statusUpdatedText(statusName: string): string {
  return `Durum "${statusName}" olarak güncellendi`;
}

/**
 * The receipt's date in local time as dd.MM.yyyy HH:mm: a date and time without an offset is local, one
 * with an offset is converted, a day alone is that day from midnight. A text that is not a date is shown
 * as it came rather than hiding the card.
 */
export function formatDate(issueDate: string | null | undefined): string {
  if (typeof issueDate !== 'string') return '';
  return formatDateTimeTextTr(issueDate);
}

export { formatWeight };

function decimalsOf(n: number): number {
  const text = String(n);
  if (/e/i.test(text)) return 6;
  return text.split('.')[1]?.length ?? 0;
}

/** Kilograms of raw milk in one litre, the dairy's conversion at the weighbridge. */
const KG_PER_LITRE = 1.031;

/**
 * "Net: {full − empty} kg (≈ {litres} Lt)" for a receipt weighed in and out, or null: the milk the vehicle
 * delivered, the sum the warehouse and the weighbridge otherwise do by hand. The difference keeps the
 * decimals the weights have (17230.5 − 5000.2 is 12230.3, not 12230.299999...); litres are whole.
 */
export function netWeightText(receipt: AcceptanceReceipt): string | null {
  const { fullWeight, emptyWeight } = receipt;
  if (!(fullWeight > 0 && emptyWeight > 0)) return null;
  const decimals = Math.max(decimalsOf(fullWeight), decimalsOf(emptyWeight));
  const net = Number((fullWeight - emptyWeight).toFixed(decimals));
  const litres = Math.round(net / KG_PER_LITRE);
  return `Net: ${formatWeight(net)} kg (≈ ${formatWeight(litres === 0 ? 0 : litres)} Lt)`;
}

export type WeighingKind = 'full' | 'empty';

export interface WeighingSpec {
  path: '/mobile/weighing-records/full' | '/mobile/weighing-records/empty';
  bodyField: 'inWeight' | 'outWeight';
}

export const WEIGHINGS: Readonly<Record<WeighingKind, WeighingSpec>> = {
  full: { path: '/mobile/weighing-records/full', bodyField: 'inWeight' },
  empty: { path: '/mobile/weighing-records/empty', bodyField: 'outWeight' },
};

/** The weighing body, keys in the order the server reads them. */
export function weighingBody(
  kind: WeighingKind,
  receipt: AcceptanceReceipt,
  weight: number,
): Record<string, unknown> {
  return {
    vehicleKey: receipt.vehicleKey,
    documentKey: receipt.documentKey,
    [WEIGHINGS[kind].bodyField]: weight,
  };
}

/** What the weight dialog checks a weighing against: on the exit, the weight the vehicle came in with. */
export function weighingLimits(
  kind: WeighingKind | null,
  receipt: AcceptanceReceipt | null,
): { entryWeight?: number } {
  return kind === 'empty' && receipt !== null ? { entryWeight: receipt.fullWeight } : {};
}

/** What the weights row of a weighbridge card shows for a receipt. */
export type WeighingCell =
  | { kind: 'button'; label: 'Giriş Tartımı' | 'Çıkış Tartımı' }
  | { kind: 'weight'; weight: number }
  | { kind: 'none' };

export function weighingCellOf(kind: WeighingKind, receipt: AcceptanceReceipt): WeighingCell {
  if (kind === 'full') {
    return receipt.fullWeight === 0
      ? { kind: 'button', label: 'Giriş Tartımı' }
      : { kind: 'weight', weight: receipt.fullWeight };
  }
  if (receipt.emptyWeight === 0 && receipt.fullWeight > 0) {
    return { kind: 'button', label: 'Çıkış Tartımı' };
  }
  if (receipt.emptyWeight > 0) return { kind: 'weight', weight: receipt.emptyWeight };
  return { kind: 'none' };
}

export type ReceiptListVariant = 'receipts' | 'weighbridgeEntry' | 'weighbridgeExit';

export interface VariantSettings {
  title: string;
  /** "Yeni Kabul Ekle", to the acceptance start screen. */
  offersNewAcceptance: boolean;
  /** The weighing of the screen, or none on the receipts screen. */
  weighing: WeighingKind | null;
  /** The entry weighbridge writes its answers and bodies to the log, for the weighbridge's support. */
  debugLog: boolean;
}

export const VARIANTS: Readonly<Record<ReceiptListVariant, VariantSettings>> = {
  receipts: {
    title: 'Kabul İşlemleri',
    offersNewAcceptance: true,
    weighing: null,
    debugLog: false,
  },
  weighbridgeEntry: {
    title: 'Kantar Girişi',
    offersNewAcceptance: false,
    weighing: 'full',
    debugLog: true,
  },
  weighbridgeExit: {
    title: 'Kantar Çıkışı',
    offersNewAcceptance: false,
    weighing: 'empty',
    debugLog: false,
  },
};
