// The producer reports of the demo data: lab analyses with every rating case, and months of milk
// movements for the demo round.
import type { LabAnalysis, LabAnalysisLine, MilkMovement, Producer } from '../wire';

import { DEMO_PRODUCER_COUNT } from './collection';
import { daysAgo, localDateTime, seededRandom, stableKey } from './generate';

/**
 * The four limits are all texts, in the order minimum, maximum, approved minimum, approved
 * maximum; the compiler won't notice two of them swapped. The key is made from analysis and n, so
 * n must not repeat within one analysis.
 */
function line(
  analysis: string,
  n: number,
  criteriaName: string,
  analysisValue: number | string,
  minValue: string,
  maxValue: string,
  approvedMinValue: string,
  approvedMaxValue: string,
): LabAnalysisLine {
  return {
    labAnalysesLineKey: stableKey(`lab-line-${analysis}-${n}`),
    criteriaName,
    analysisValue,
    minValue,
    maxValue,
    approvedMinValue,
    approvedMaxValue,
  };
}

/**
 * Every analysis copies key, name and code from a producer in the given list, so the reports agree
 * with the producer records. The list must hold the codes 101, 12, 123, 140 and 447.
 */
export function buildLabAnalyses(base: Date, producers: Producer[]): LabAnalysis[] {
  // The exclamation mark only quiets the type check. For an unknown code find gives undefined, and
  // make then throws when it reads accountKey.
  const byCode = (code: string) => producers.find((p) => p.code === code)!;
  // The id yields both the analysis key and the tag for the line keys, so it must be unique. Lines
  // come as a function because the tag is formed in here: id 3 gives "A3", and its first line's
  // key derives from "lab-line-A3-1".
  const make = (
    id: number,
    code: string,
    documentNumber: string,
    days: number,
    status: number,
    description: string,
    lines: (tag: string) => LabAnalysisLine[],
  ): LabAnalysis => {
    const p = byCode(code);
    const tag = `A${id}`;
    return {
      id,
      labAnalysesKey: stableKey(`lab-${id}`),
      documentNumber,
      issueDate: daysAgo(base, days, 10, 15).toISOString(),
      status,
      accountKey: p.accountKey,
      accountName: p.name,
      accountCode: p.code,
      description,
      labAnalysesLine: lines(tag),
    };
  };
  // No rating is stored; it has to follow from the value and its limits. In the first analysis,
  // YAĞ 3.0 sits on its minimum '3,0', PROTEIN 3.9 exceeds '3,8' but stays within the approved
  // '4,0', and LAKTOZ 3.2 is under '4,2' with no approved range to fall back on. Numbers and comma
  // texts are mixed on purpose of coverage, so keep each value's type when editing.
  return [
    // every criterion once, with each rating and the decimal-comma limits
    make(1, '101', 'LAB-2026-0101', 1, 0, 'Aralık ayı rutin numune analizi', (t) => [
      line(t, 1, 'YAĞ', 3.0, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'PROTEIN', 3.9, '2,8', '3,8', '2,6', '4,0'),
      line(t, 3, 'LAKTOZ', 3.2, '4,2', '5,0', '-', '-'),
      line(t, 4, 'TKM', '12,1', '11,5', '13,5', '11,0', '14,0'),
      line(t, 5, 'YKM', 8.5, '8,25', '9,5', '8,0', '10'),
      line(t, 6, 'PH', '6,7', '6,6', '6,8', '6,5', '6,9'),
      line(t, 7, 'İLETKENLİK', 5.1, '4,0', '5,5', '3,5', '6,0'),
      line(t, 8, 'ANTİBİYOTİK', 0, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 9, 'ALKOL TESTİ', 0, 'NEGATİF', '-', '-', '-'),
      line(t, 10, 'DONMA NOKTASI', -0.525, '-0,540', '-0,510', '-0,560', '-0,500'),
      line(t, 11, 'SU', 0, '0', '0', '0', '2'),
      line(t, 12, 'PROTEİN', 3.3, '2,8', '3,8', '2,6', '4,0'),
    ]),
    // values exactly on the bounds, and a measured text with a comma
    make(2, '101', 'LAB-2026-0087', 15, 1, '', (t) => [
      line(t, 1, 'YAĞ', 4.5, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'PROTEIN', 2.6, '2,8', '3,8', '2,6', '4,0'),
      line(t, 3, 'LAKTOZ', 5.2, '4,2', '5,0', '4,0', '5,2'),
      line(t, 4, 'TKM', '4,2', '4,1', '4,5', '3,9', '4,6'),
      line(t, 5, 'YKM', 8.25, '8,25', '9,5', '8,0', '10'),
      line(t, 6, 'SU', 'ölçülmedi', '0', '2', '-', '-'),
    ]),
    // negative tests: 0 reads NEGATİF ("Normal"), 1 reads POZİTİF: an antibiotic found ("Kritik")
    make(3, '101', '', 32, 2, 'Antibiyotik ve alkol kontrolü', (t) => [
      line(t, 1, 'ANTİBİYOTİK', 1, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 2, 'ALKOL TESTİ', 0, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 3, 'AFLATOKSİN', '0', 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
    make(4, '12', 'LAB-2026-0112', 3, 7, 'Şikâyet üzerine ek analiz', (t) => [
      line(t, 1, 'YAĞ', 4.6, '3,0', '4,5', '-', '-'),
      line(t, 2, 'PROTEIN', 3.1, '2,8', '3,8', '2,6', '4,0'),
    ]),
    make(5, '123', 'LAB-2026-0123', 6, 2, 'Haftalık kalite kontrolü', (t) => [
      line(t, 1, 'YAĞ', 4.6, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'DONMA NOKTASI', -0.5, '-0,540', '-0,510', '-0,560', '-0,500'),
      line(t, 3, 'ANTİBİYOTİK', 0, 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
    make(6, '140', 'LAB-2026-0140', 2, 0, 'İlk alım öncesi numune', (t) => [
      line(t, 1, 'YAĞ', 3.6, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'LAKTOZ', 4.4, '4,2', '5,0', '4,0', '5,2'),
    ]),
    // measured values written the Turkish way, as the lab's own system sends them, and positive tests
    make(7, '447', 'LAB-2026-0447', 1, 1, 'Tank numunesi, antibiyotik şüphesi', (t) => [
      line(t, 1, 'YAĞ', '4,2', '3,5', '4,0', '3,0', '4,5'),
      line(t, 2, 'PH', '6,7', '6,6', '6,8', '6,5', '6,9'),
      line(t, 3, 'DONMA NOKTASI', '-0,525', '-0,540', '-0,510', '-0,560', '-0,500'),
      line(t, 4, 'ANTİBİYOTİK', 1, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 5, 'ALKOL TESTİ', '0,5', 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
    // negative tests whose result the lab wrote as a word: positive in any spelling is "Kritik"
    make(8, '140', 'LAB-2026-0141', 4, 1, 'Antibiyotik testi, sonuç metin olarak', (t) => [
      line(t, 1, 'ANTİBİYOTİK', 'POZİTİF', 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 2, 'ANTİBİYOTİK', 'Pozitif', 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 3, 'ANTİBİYOTİK', '+', 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 4, 'ALKOL TESTİ', 'NEGATİF', 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 5, 'AFLATOKSİN', '-', 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
  ];
}

/**
 * Needs an entry for every status that buildMovements can choose, 0 to 3; another number would
 * give an undefined statusName.
 */
const MOVEMENT_STATUS: Record<number, string> = {
  0: 'Beklemede',
  1: 'Onaylandı',
  2: 'Ödendi',
  3: 'İptal Edildi',
};

/**
 * Quantities, minutes and gaps repeat from run to run for the same producers, since they come from
 * one seeded sequence; only the dates follow base. All producers share that sequence, so an added
 * or moved rand() call, or a producer gaining or losing its date, changes the movements generated
 * afterwards.
 */
export function buildMovements(base: Date, producers: Producer[]): MilkMovement[] {
  const rand = seededRandom(20261223);
  const out: MilkMovement[] = [];
  for (const p of producers.slice(0, DEMO_PRODUCER_COUNT)) {
    // Skips an absent date and an empty one alike, so the rows with codes 170, 258, 346, 394 and
    // 468 have no movements.
    if (!p.lastBuyingDate) continue;
    // Steps 1 to 3 days at a time from yesterday back to day 120, which gives each producer
    // between 40 and 120 movements, at most one a day.
    for (let day = 1; day <= 120; day += 1 + Math.floor(rand() * 3)) {
      const d = daysAgo(base, day, 7, Math.floor(rand() * 60));
      // Age decides the status: days 1 to 3 wait, days 4 to 30 are approved, and older ones are
      // paid except for about 6 in 100 that are cancelled. The rand() here is drawn only past day
      // 30, so moving these bounds also shifts the quantities that follow.
      const status = day <= 3 ? 0 : day <= 30 ? 1 : rand() < 0.06 ? 3 : 2;
      // Gives 20 to 400 with at most two decimals; a draw of 0.5 makes 20 + 190 = 210.
      const quantity = Math.round((20 + rand() * 380) * 100) / 100;
      out.push({
        accountKey: p.accountKey,
        issueDay: localDateTime(d),
        totalQuantity: quantity,
        status,
        statusName: MOVEMENT_STATUS[status],
      });
    }
  }
  // The newest first, as the central server lists them.
  out.sort((a, b) => (a.issueDay < b.issueDay ? 1 : a.issueDay > b.issueDay ? -1 : 0));
  return out;
}
