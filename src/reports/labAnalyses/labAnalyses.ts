// Lab analyses of a producer: the records the server sends, the rating of each measured criterion against
// the limits that come with it, and the texts and colours of the two analysis screens. The app holds no
// limits of its own; a criterion is only ever judged by the numbers on its own line.
import { formatDateTextTr } from '@/text/dates';
import { foldForSearch } from '@/text/searchFold';
import { analysisStatusColors, ratingColors } from '@/theme';

export { producerStripText } from '@/reports/reportRoutes';

export interface LabAnalysisSummary {
  id?: number | string | null;
  labAnalysesKey?: string | null;
  documentNumber?: string | null;
  issueDate?: string | null;
  status?: number | null;
  accountName?: string | null;
  accountCode?: string | null;
  description?: string | null;
}

export interface LabAnalysisLine {
  labAnalysesLineKey?: string | null;
  criteriaName?: string | null;
  analysisValue?: number | string | null;
  minValue?: string | null;
  maxValue?: string | null;
  approvedMinValue?: string | null;
  approvedMaxValue?: string | null;
}

export interface LabAnalysisDetail {
  description?: string | null;
  documentNumber?: string | null;
  issueDate?: string | null;
  labAnalysesLine?: LabAnalysisLine[] | null;
}

export type Rating = 'Normal' | 'Orta' | 'Kritik';

const NEGATIVE = 'NEGATİF';
const POSITIVE = 'POZİTİF';
const NO_LIMIT = '-';

// The longest leading decimal number after leading white space: sign, digits with at most one point,
// exponent. "Infinity" and hexadecimal forms are not measurements, so parseFloat is not used.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number at the start of a text, the rest ignored; null when the text does not start with one. */
export function readLeadingNumber(text: string): number | null {
  const m = LEADING_NUMBER.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : null;
}

/** A number or a text as the lab writes it: the first comma of a text is a decimal comma ("4,2"). */
function readLabNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return readLeadingNumber(value.replace(',', '.'));
  return null;
}

/**
 * A measured value: a number as it is, a text read with the same comma rule as the limits, since the lab
 * writes both the same way ("4,2" is four point two, not four).
 */
function readMeasuredValue(value: unknown): number | null {
  return readLabNumber(value);
}

/**
 * A limit as the lab writes it: its first comma is a decimal comma. "-" stands for no limit; an absent
 * limit is no limit either, so a line missing one can never be rated on that side.
 */
function readLimit(limit: unknown): number | null {
  if (limit === NO_LIMIT) return null;
  return readLabNumber(limit);
}

function within(v: number | null, lo: number | null, hi: number | null): boolean {
  return v !== null && lo !== null && hi !== null && lo <= v && v <= hi;
}

function isNegativeTest(line: LabAnalysisLine): boolean {
  return line.minValue === NEGATIVE && line.maxValue === NEGATIVE;
}

/**
 * Whether the value of a test that must be negative reads as positive: a number above 0, or the lab's word
 * for it as its people type it ("POZİTİF", "Pozitif", "POZITIF" without the dot) or "+". Any other text,
 * "NEGATİF" and "-" among them, is read as a number or not at all.
 */
function readsPositive(value: unknown): boolean {
  if (typeof value === 'string') {
    const word = value.trim();
    if (word === '+' || foldForSearch(word) === 'pozitif') return true;
  }
  const v = readMeasuredValue(value);
  return v !== null && v > 0;
}

/** "Normal" inside the normal range, "Orta" inside the tolerated one, "Kritik" otherwise. */
export function getStatusText(line: LabAnalysisLine): Rating {
  // A test that must be negative (an antibiotic, alcohol) is shown as NEGATİF or POZİTİF; a positive one
  // means the substance is in the milk, which is the critical finding.
  if (isNegativeTest(line)) return readsPositive(line.analysisValue) ? 'Kritik' : 'Normal';
  const v = readMeasuredValue(line.analysisValue);
  if (within(v, readLimit(line.minValue), readLimit(line.maxValue))) return 'Normal';
  if (within(v, readLimit(line.approvedMinValue), readLimit(line.approvedMaxValue))) return 'Orta';
  return 'Kritik';
}

/** The line's background, the value's and badge's text, the icon and the badge of a rating. */
export function getStatusColor(rating: Rating): (typeof ratingColors)[Rating] {
  return ratingColors[rating];
}

function receivedText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** The value as shown: a negative test reads NEGATİF at 0 and POZİTİF above; all else as received. */
export function shownValue(line: LabAnalysisLine): string {
  if (isNegativeTest(line)) {
    const v = readMeasuredValue(line.analysisValue);
    if (v === 0) return NEGATIVE;
    if (v !== null && v > 0) return POSITIVE;
  }
  return receivedText(line.analysisValue);
}

const CRITERIA_ICONS: Readonly<Record<string, string>> = {
  YAĞ: 'water-outline',
  PROTEIN: 'fitness-outline',
  LAKTOZ: 'beaker-outline',
  TKM: 'flask-outline',
  YKM: 'thermometer-outline',
  PH: 'pulse-outline',
  İLETKENLİK: 'flash-outline',
  ANTİBİYOTİK: 'medical-outline',
  'ALKOL TESTİ': 'flask-outline',
  'DONMA NOKTASI': 'thermometer-outline',
  SU: 'water-outline',
};

/** The icon of a criterion by its exact name; an unknown name gets the generic one. */
export function getIconName(criteriaName: unknown): string {
  if (typeof criteriaName !== 'string') return 'analytics-outline';
  return Object.prototype.hasOwnProperty.call(CRITERIA_ICONS, criteriaName)
    ? CRITERIA_ICONS[criteriaName]
    : 'analytics-outline';
}

/** The colour of an analysis's status marker: 0 yellow, 1 blue, 2 green, anything else grey. */
export function analysisStatusColor(status: unknown): string {
  if (status === 0 || status === 1 || status === 2) return analysisStatusColors[status];
  return analysisStatusColors.other;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Analiz #" with the document number, or the id when the document has no number. */
export function analysisTitle(analysis: LabAnalysisSummary): string {
  const documentNumber = text(analysis.documentNumber);
  if (documentNumber !== '') return `Analiz #${documentNumber}`;
  const id = analysis.id;
  return `Analiz #${typeof id === 'number' || typeof id === 'string' ? String(id) : ''}`;
}

/**
 * An issue date as "dd.MM.yyyy" in local time: a date, or a date and time without an offset, is already
 * local and its day is taken as written; one with an offset is converted. Anything that cannot be read as
 * a date is shown as received.
 */
export function formatIssueDate(value: unknown): string {
  return formatDateTextTr(text(value));
}

/**
 * The analyses whose document number, producer name, producer code or description contains the search
 * text, both folded for search; the text is not trimmed, and an empty text keeps every analysis.
 */
export function filterAnalyses<T extends LabAnalysisSummary>(
  analyses: readonly T[],
  searchText: string,
): readonly T[] {
  if (searchText === '') return analyses;
  const needle = foldForSearch(searchText);
  return analyses.filter((a) =>
    [a.documentNumber, a.accountName, a.accountCode, a.description].some((field) => {
      const value = text(field);
      return value !== '' && foldForSearch(value).includes(needle);
    }),
  );
}
