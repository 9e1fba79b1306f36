// Rating of lab analysis lines against the limits they carry, the shown value, icons, issue dates and
// the list search.
import {
  analysisStatusColor,
  analysisTitle,
  filterAnalyses,
  formatIssueDate,
  getIconName,
  getStatusColor,
  getStatusText,
  producerStripText,
  readLeadingNumber,
  shownValue,
  type LabAnalysisLine,
} from '@/reports/labAnalyses/labAnalyses';

/**
 * Builds a line with "-" for both tolerated limits, meaning there is no tolerated range, unless a
 * case gives them. A default also replaces an undefined that is passed explicitly: in the "absent
 * limits" case the two plain limits stay undefined while the tolerated ones become "-".
 */
function line(
  analysisValue: LabAnalysisLine['analysisValue'],
  minValue: string | undefined,
  maxValue: string | undefined,
  approvedMinValue: string | undefined = '-',
  approvedMaxValue: string | undefined = '-',
): LabAnalysisLine {
  return {
    criteriaName: 'YAĞ',
    analysisValue,
    minValue,
    maxValue,
    approvedMinValue,
    approvedMaxValue,
  };
}

// A value within its limits is "Normal", one outside them but within the tolerated limits is
// "Orta", and anything else is "Kritik". All bounds are inclusive. Two limits spelt NEGATİF make
// the line a negative test, which is judged by its result instead of a range.
describe('rating of a line', () => {
  // With limits 3,0 to 4,5 the value 4.6 is too high; the tolerated 2,8 to 5,0 still holds it, so
  // it is "Orta". With one tolerated limit missing there is no tolerated range, hence "Kritik". A
  // single NEGATİF limit does not make a negative test: it is a limit without a number, so the
  // normal range fails and the tolerated one decides. "4,2,9" reads as 4.2, and "2,5e1" to "3,5e1"
  // is 25 to 35, which holds 30.
  test.each([
    // decimal commas in the limits
    ['value inside comma limits', line(3.0, '3,0', '4,5'), 'Normal'],
    ['above the range, no tolerated range', line(4.6, '3,0', '4,5', '-', '-'), 'Kritik'],
    ['above the range, inside the tolerated one', line(4.6, '3,0', '4,5', '2,8', '5,0'), 'Orta'],
    ['below the range, inside the tolerated one', line(2.9, '3,0', '4,5', '2,8', '5,0'), 'Orta'],
    ['outside both ranges', line(5.1, '3,0', '4,5', '2,8', '5,0'), 'Kritik'],
    // inclusive bounds
    ['equal to the lower limit', line(3, '3,0', '4,5', '2,8', '5,0'), 'Normal'],
    ['equal to the upper limit', line(4.5, '3,0', '4,5', '2,8', '5,0'), 'Normal'],
    ['equal to the lower tolerated limit', line(2.8, '3,0', '4,5', '2,8', '5,0'), 'Orta'],
    ['equal to the upper tolerated limit', line(5, '3,0', '4,5', '2,8', '5,0'), 'Orta'],
    ['limits with points', line(8.3, '8.25', '9.5'), 'Normal'],
    ['negative limits', line(-0.525, '-0,540', '-0,510'), 'Normal'],
    [
      'negative value above negative range, tolerated',
      line(-0.5, '-0,540', '-0,510', '-0,560', '-0,500'),
      'Orta',
    ],
    // only one tolerated limit
    ['tolerated lower limit only', line(4.6, '3,0', '4,5', '2,8', '-'), 'Kritik'],
    ['tolerated upper limit only', line(4.6, '3,0', '4,5', '-', '5,0'), 'Kritik'],
    // negative tests
    ['negative test with 0', line(0, 'NEGATİF', 'NEGATİF'), 'Normal'],
    ['negative test with 1 (POZİTİF)', line(1, 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "0,5" (POZİTİF)', line('0,5', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "0,0"', line('0,0', 'NEGATİF', 'NEGATİF'), 'Normal'],
    ['negative test with a text', line('ölçülmedi', 'NEGATİF', 'NEGATİF'), 'Normal'],
    // the lab's own words for the result, as its people type them
    ['negative test with "POZİTİF"', line('POZİTİF', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "Pozitif"', line('Pozitif', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "pozitif"', line('pozitif', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "POZITIF" (no dot)', line('POZITIF', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with " POZİTİF " (blanks)', line(' POZİTİF ', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "+"', line('+', 'NEGATİF', 'NEGATİF'), 'Kritik'],
    ['negative test with "NEGATİF"', line('NEGATİF', 'NEGATİF', 'NEGATİF'), 'Normal'],
    ['negative test with "Negatif"', line('Negatif', 'NEGATİF', 'NEGATİF'), 'Normal'],
    ['negative test with "NEGATIF"', line('NEGATIF', 'NEGATİF', 'NEGATİF'), 'Normal'],
    ['negative test with "-"', line('-', 'NEGATİF', 'NEGATİF'), 'Normal'],
    ['negative test with "0"', line('0', 'NEGATİF', 'NEGATİF'), 'Normal'],
    [
      'negative test with "pozitif değil" (another text)',
      line('pozitif değil', 'NEGATİF', 'NEGATİF'),
      'Normal',
    ],
    ['only the lower limit NEGATİF', line(0, 'NEGATİF', '-', '-', '-'), 'Kritik'],
    ['only the upper limit NEGATİF, tolerated', line(0, '0', 'NEGATİF', '0', '2'), 'Orta'],
    ['NEGATİF spelt with a plain I is a number limit', line(0, 'NEGATIF', 'NEGATIF'), 'Kritik'],
    // measured texts
    // measured texts with a decimal comma, read like the limits
    ['a text with a comma', line('4,2', '4,1', '4,5', '3,9', '4,6'), 'Normal'],
    ['"4,2" above 3,5–4,0, tolerated', line('4,2', '3,5', '4,0', '3,0', '4,5'), 'Orta'],
    ['"4,2" above 3,5–4,0, no tolerated range', line('4,2', '3,5', '4,0'), 'Kritik'],
    ['"6,7" inside 6,6–6,8', line('6,7', '6,6', '6,8', '6,5', '6,9'), 'Normal'],
    ['"-0,525" inside -0,540…-0,510', line('-0,525', '-0,540', '-0,510'), 'Normal'],
    ['a text with a comma and a tail', line('4,2 %', '4,1', '4,5'), 'Normal'],
    ['only the first comma is a decimal comma', line('4,2,9', '4,1', '4,5'), 'Normal'],
    ['a text with a point', line('4.2', '4,1', '4,5'), 'Normal'],
    ['a text with leading spaces and a tail', line('  4.2 %', '4,1', '4,5'), 'Normal'],
    ['a text that is no number', line('ölçülmedi', '0', '2', '0', '5'), 'Kritik'],
    ['an empty text', line('', '0', '2', '0', '5'), 'Kritik'],
    ['an absent value', line(undefined, '0', '2', '0', '5'), 'Kritik'],
    ['absent limits', line(3, undefined, undefined, undefined, undefined), 'Kritik'],
    ['a limit with a tail after the number', line(3, '2,5 g', '3,5 g'), 'Normal'],
    ['a limit with an exponent', line(30, '2,5e1', '3,5e1'), 'Normal'],
  ])('%s', (_label, l, rating) => {
    expect(getStatusText(l)).toBe(rating);
  });
});

// On a negative test 0 is shown as NEGATİF and a number above 0 as POZİTİF; a value below 0 or a
// text stays as it is. "0,0" has to be read as a number to count as 0. On other lines a number is
// written with a point, 3.5, while a text keeps the comma it came with, "12,1".
describe('shown value', () => {
  test.each([
    ['negative test at 0', line(0, 'NEGATİF', 'NEGATİF'), 'NEGATİF'],
    ['negative test at "0"', line('0', 'NEGATİF', 'NEGATİF'), 'NEGATİF'],
    ['negative test at 1', line(1, 'NEGATİF', 'NEGATİF'), 'POZİTİF'],
    ['negative test at "0,5" is positive', line('0,5', 'NEGATİF', 'NEGATİF'), 'POZİTİF'],
    ['negative test at "0,0"', line('0,0', 'NEGATİF', 'NEGATİF'), 'NEGATİF'],
    ['negative test below 0', line(-1, 'NEGATİF', 'NEGATİF'), '-1'],
    ['negative test with a text', line('yok', 'NEGATİF', 'NEGATİF'), 'yok'],
    ['one NEGATİF limit only', line(0, 'NEGATİF', '-'), '0'],
    ['a number in shortest form', line(3.5, '3', '4'), '3.5'],
    ['a whole number', line(12, '3', '4'), '12'],
    ['a small fraction', line(0.25, '0', '1'), '0.25'],
    ['a text as received', line('12,1', '11,5', '13,5'), '12,1'],
  ])('%s', (_label, l, shown) => {
    expect(shownValue(l)).toBe(shown);
  });
});

// The const assertion keeps each rating as its exact word instead of a general string, so the
// cases fit the rating type that getStatusColor takes.
test.each([
  ['Normal', '#059669'],
  ['Orta', '#b45309'],
  ['Kritik', '#dc2626'],
] as const)('icon colour of %s', (rating, icon) => {
  expect(getStatusColor(rating).icon).toBe(icon);
});

// Names are matched exactly, with no folding: "PROTEIN" has an icon of its own, while "PROTEİN"
// and "yağ" get the general one. "constructor" guards against a plain object lookup, which would
// find the inherited property of that name and return a function instead of an icon.
test.each([
  ['YAĞ', 'water-outline'],
  ['PROTEIN', 'fitness-outline'],
  ['LAKTOZ', 'beaker-outline'],
  ['TKM', 'flask-outline'],
  ['YKM', 'thermometer-outline'],
  ['PH', 'pulse-outline'],
  ['İLETKENLİK', 'flash-outline'],
  ['ANTİBİYOTİK', 'medical-outline'],
  ['ALKOL TESTİ', 'flask-outline'],
  ['DONMA NOKTASI', 'thermometer-outline'],
  ['SU', 'water-outline'],
  ['PROTEİN', 'analytics-outline'],
  ['yağ', 'analytics-outline'],
  ['AFLATOKSİN', 'analytics-outline'],
  ['constructor', 'analytics-outline'],
])('icon of %s', (name, icon) => {
  expect(getIconName(name)).toBe(icon);
});

// The number is read from the start of the text and the rest is ignored, so "1.2.3" gives 1.2 and
// "0x10" gives 0. A comma ends the number here, "7,5" giving 7; decimal commas must therefore be
// turned into points before this step. Text without a leading number gives null, which keeps it
// apart from a real 0, and "Infinity" is refused although parseFloat would accept it.
test.each([
  ['', null],
  ['abc', null],
  ['.', null],
  ['Infinity', null],
  ['0x10', 0],
  ['+.5', 0.5],
  ['-3.', -3],
  ['1.2.3', 1.2],
  ['1e', 1],
  ['\t 7,5', 7],
])('leading number of %j', (input, expected) => {
  expect(readLeadingNumber(input)).toBe(expected);
});

describe('list texts', () => {
  // The status has to be a number: the text "1" gets the same grey as the unknown status 7, not
  // the blue of 1.
  test.each([
    [0, '#f59e0b'],
    [1, '#3b82f6'],
    [2, '#10b981'],
    [7, '#9ca3af'],
    ['1', '#9ca3af'],
  ])('status %j colour', (status, colour) => {
    expect(analysisStatusColor(status)).toBe(colour);
  });

  // An empty or null document number gives way to the id, which may be a number or a text.
  test.each([
    [{ id: 3, documentNumber: 'LAB-1' }, 'Analiz #LAB-1'],
    [{ id: 3, documentNumber: '' }, 'Analiz #3'],
    [{ id: 'x9', documentNumber: null }, 'Analiz #x9'],
  ])('title of %j', (analysis, title) => {
    expect(analysisTitle(analysis)).toBe(title);
  });

  // The code stands in brackets only beside a name; alone it is shown bare. The last case matters
  // to ProducerStrip, which draws nothing for an empty text.
  test.each([
    ['Ahmet Yılmaz', '101', 'Ahmet Yılmaz (101)'],
    ['Ahmet Yılmaz', '', 'Ahmet Yılmaz'],
    ['', '101', '101'],
    ['', '', ''],
  ])('producer strip of %j and %j', (name, code, shown) => {
    expect(producerStripText(name, code)).toBe(shown);
  });
});

describe('issue date', () => {
  // Takes the month counted from 1, while Date counts from 0, so 12 is passed on as 11.
  const local = (y: number, m: number, d: number, h: number, mi: number) =>
    new Date(y, m - 1, d, h, mi);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes the expected day from the local parts of the date, so the offset test holds in whatever
  // time zone it runs.
  const dayOf = (date: Date) =>
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;

  // A date without an offset keeps its written day. Date would read "2026-12-05" as midnight UTC,
  // which is still the 4th west of Greenwich. 30 February does not exist and is returned as
  // received instead of rolling over to 2 March, as is any text in another form.
  test.each([
    ['2026-12-05', '05.12.2026'],
    ['2026-12-05T23:30:00', '05.12.2026'],
    ['2026-12-05 08:00', '05.12.2026'],
    ['2026-02-30', '2026-02-30'],
    ['05.12.2026', '05.12.2026'],
    ['dün', 'dün'],
    ['', ''],
  ])('%j is shown as %j', (input, shown) => {
    expect(formatIssueDate(input)).toBe(shown);
  });

  test('a time with an offset is shown on its local day', () => {
    // All three texts name this one moment: 02:30 on the 6th at +03:00 is 23:30 UTC on the 5th.
    // The shown day then depends on the device, the 5th in UTC and the 6th at +03:00. The last
    // form has no colon in its offset and must be read all the same.
    const instant = new Date(Date.UTC(2026, 11, 5, 23, 30));
    expect(formatIssueDate('2026-12-05T23:30:00.000Z')).toBe(dayOf(instant));
    expect(formatIssueDate('2026-12-06T02:30:00+03:00')).toBe(dayOf(instant));
    expect(formatIssueDate('2026-12-06T02:30:00+0300')).toBe(dayOf(instant));
    // Checks the helpers themselves against a known day, since a mistake in dayOf would otherwise
    // go into the expected values above.
    expect(dayOf(local(2026, 12, 5, 10, 0))).toBe('05.12.2026');
  });

  test('a value that is no text is shown empty', () => {
    expect(formatIssueDate(undefined)).toBe('');
  });
});

describe('search', () => {
  // The second analysis has an empty number and description and the third has null for its
  // account, so the search has to pass over missing fields without failing or matching them.
  const analyses = [
    {
      id: 1,
      documentNumber: 'LAB-2026-0101',
      accountName: 'Ahmet Yılmaz',
      accountCode: '101',
      description: 'Aralık ayı rutin numune',
    },
    {
      id: 2,
      documentNumber: '',
      accountName: 'İlknur Demirci',
      accountCode: '12',
      description: '',
    },
    {
      id: 3,
      documentNumber: 'LAB-3',
      accountName: null,
      accountCode: null,
      description: 'Antibiyotik ve ALKOL kontrolü',
    },
  ];
  // The ids are compared unsorted, so a search also has to keep the analyses in their given order.
  const ids = (text: string) => filterAnalyses(analyses, text).map((a) => a.id);

  // The code is matched by part, unlike in the producers list: "1" finds the second analysis
  // through its code 12. Spaces count as typed: " rutin" matches inside the description, while
  // "numune " finds nothing because the description ends with that word. An empty text lets every
  // analysis through.
  test.each([
    ['', [1, 2, 3]],
    ['lab-2026', [1]],
    ['numune', [1]],
    ['alkol', [3]],
    // folded the Turkish way, a plain i finds the dotted capital
    ['ilknur', [2]],
    ['lknur', [2]],
    ['İLKNUR', [2]],
    ['12', [2]],
    ['1', [1, 2]],
    [' rutin', [1]],
    ['numune ', []],
    ['yok', []],
  ])('%j finds %j', (text, found) => {
    expect(ids(text)).toEqual(found);
  });
});
