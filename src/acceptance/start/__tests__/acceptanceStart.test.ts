/*
 * Checks the pure functions behind the start screen with plain values, without rendering anything
 * or asking a server. The tables cover how quantities, dates and plates are written, then how one
 * set of search conditions decides the button, the text and the hint. Those condition tables start
 * from a state in which searching is allowed and override a few fields, so a changed result can be
 * traced to them. The expected texts are written out in full, so a change of wording fails here
 * too.
 */
import {
  confirmationMessage,
  emptyResultTexts,
  formatIssueDate,
  formatQuantityTr,
  searchEnabled,
  searchGreyedOut,
  vehicleSearchPath,
  type SearchConditions,
} from '@/acceptance/start/acceptanceStart';

describe('Turkish quantity form', () => {
  test.each([
    [12000.5, '12.000,5'],
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567.891, '1.234.567,891'],
    [2450.5, '2.450,5'],
    [1.2344, '1,234'],
    [1.2346, '1,235'],
    // a tie in the decimal form rounds up, though the double lies just below it
    [1.2345, '1,235'],
    [2.0005, '2,001'],
    [999.9995, '1.000'],
    [-1.2345, '-1,235'],
    [0.0005, '0,001'],
    [-0.0005, '-0,001'],
    [-2.5, '-2,5'],
    [-0.0001, '0'],
    [10.1, '10,1'],
    [5.1, '5,1'],
    [0.1 + 0.2, '0,3'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    ['12', '0'],
  ])('%p reads %p', (value, text) => {
    // The sign is dropped when the rounded digits are zero: -0.0001 reads "0", while -0.0005
    // rounds away from zero to "-0,001". 999.9995 carries into a new group and reads "1.000". The
    // text '12' is not a number, so it gives "0".
    expect(formatQuantityTr(value)).toBe(text);
  });
});

describe('issue date', () => {
  test('a local date and time shows its day', () => {
    // Half an hour before midnight, so a shift of one hour forward would already show 06.12.2026.
    expect(formatIssueDate('2026-12-05T23:30:00')).toBe('05.12.2026');
  });

  test('a UTC time shows the local day', () => {
    const text = '2026-03-01T22:15:00Z';
    const local = new Date(text);
    // Built from the local getters so that the test holds in any time zone: at UTC+3 this moment
    // is 01:15 on 2 March, at UTC it is still 1 March. `getMonth` counts from 0, hence the + 1.
    const expected = [local.getDate(), local.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(local.getFullYear()))
      .join('.');
    expect(formatIssueDate(text)).toBe(expected);
  });

  test.each([undefined, null, '', 'dün', 42])('%p shows "-"', (value) => {
    expect(formatIssueDate(value)).toBe('-');
  });
});

describe('vehicle search path', () => {
  test.each([
    ['06 ABC 061', '/mobile/warehouse-acceptance/vehicles/06%20ABC%20061'],
    [' 34ktr ', '/mobile/warehouse-acceptance/vehicles/%2034ktr%20'],
    ['35 KLM 42/1', '/mobile/warehouse-acceptance/vehicles/35%20KLM%2042%2F1'],
    ['İZ?#%', '/mobile/warehouse-acceptance/vehicles/%C4%B0Z%3F%23%25'],
  ])('%p goes as one segment', (plate, path) => {
    // An unencoded "/" would split the plate into two segments, and "?" or "#" would end the path
    // early.
    expect(vehicleSearchPath(plate)).toBe(path);
  });
});

const READY: SearchConditions = {
  busy: false,
  warehousesLoading: false,
  warehouseCount: 3,
  hasSelection: true,
  plate: '06',
};

describe('search button and empty area', () => {
  test.each([
    ['ready', {}, true, false],
    ['busy: not greyed, yet not reacting', { busy: true }, false, false],
    ['warehouses loading', { warehousesLoading: true }, false, true],
    ['no warehouses', { warehouseCount: 0 }, false, true],
    ['no selection', { hasSelection: false }, false, true],
    ['blank plate', { plate: ' \t ' }, false, true],
    ['empty plate', { plate: '' }, false, true],
  ])('%s', (_label, change, enabled, greyed) => {
    // The busy row is the one where the two results are both false: the button keeps its colour
    // but takes no tap.
    const c = { ...READY, ...change };
    expect(searchEnabled(c)).toBe(enabled);
    expect(searchGreyedOut(c)).toBe(greyed);
  });

  const NOT_FOUND = 'Arama yaptığınız plakaya ait araç bulunamadı';
  const PROMPT = "Aramak için bir plaka girin ve 'Ara' butonuna tıklayın";
  const PICK = 'Arama yapmak için lütfen bir depo seçin';
  test.each([
    ['a typed plate, not yet searched', {}, NOT_FOUND, null],
    ['a blank plate', { plate: '  ' }, PROMPT, null],
    ['warehouses loading', { warehousesLoading: true }, PROMPT, null],
    ['no warehouses', { warehouseCount: 0, hasSelection: false }, PROMPT, null],
    ['no selection', { hasSelection: false }, NOT_FOUND, PICK],
    ['no selection, blank plate', { hasSelection: false, plate: '' }, PROMPT, PICK],
  ])('%s', (_label, change, text, hint) => {
    // Text and hint are decided separately. A missing selection adds the hint but leaves the text
    // alone, and with no warehouses there is no hint, since there is nothing to pick.
    expect(emptyResultTexts({ ...READY, ...change })).toEqual({ text, hint });
  });
});

test('the confirmation names the vehicle and the warehouse', () => {
  expect(
    confirmationMessage(
      { vehicleKey: 'v', vehicleCode: '34 KTR 345', vehicleName: 'Mercedes Atego Tanker' },
      { accountKey: 'w', name: 'Çiğ Süt Tankı 2' },
    ),
  ).toBe(
    '34 KTR 345 - Mercedes Atego Tanker için Çiğ Süt Tankı 2 deposuna kabul işlemi başlatılsın mı?',
  );
});
