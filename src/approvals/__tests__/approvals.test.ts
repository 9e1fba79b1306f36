// The searches of the sample screens: plate and name matches after the locale-independent lower-casing.
import { filterByPlate, filterFarmers } from '@/approvals/approvals';
import { ENTRY_VEHICLES, SAMPLE_FARMERS } from '@/approvals/sampleData';

describe('plate search', () => {
  test.each([
    ['', ['42ABC13', '42DEF45']],
    ['def', ['42DEF45']],
    ['DeF', ['42DEF45']],
    ['abc1', ['42ABC13']],
    ['42', ['42ABC13', '42DEF45']],
    ['42 ', []],
    ['xyz', []],
  ])('%j shows %j', (text, plates) => {
    expect(filterByPlate(ENTRY_VEHICLES, text).map((v) => v.plateNo)).toEqual(plates);
  });
});

describe('producer name search', () => {
  test.each([
    ['', ['4200101', '4200102', '4200103']],
    ['mehmet', ['4200101', '4200103']],
    ['AYŞE', ['4200102']],
    ['yılmaz', ['4200101', '4200103']],
    // Folded the Turkish way: the dotless capital finds "ı", and a name typed without marks finds it too.
    ['YILMAZ', ['4200101', '4200103']],
    ['ayse', ['4200102']],
  ])('%j keeps the fixed order: %j', (text, ids) => {
    expect(filterFarmers(SAMPLE_FARMERS, text).map((f) => f.id)).toEqual(ids);
  });
});
