import { readWeight } from '@/text/weight';

describe('reading a typed weight', () => {
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    // a point before groups of three digits is thousands grouping, a comma then the decimal mark
    ['1.234,5', 1234.5],
    ['12.000', 12000],
    ['18.450', 18450],
    ['17.460', 17460],
    ['7.400', 7400],
    ['12.000,50', 12000.5],
    ['1.234,', 1234],
    ['12.000.', 12000],
    ['18.450 kg', 18450],
    // a point before fewer or more than three digits is a decimal point
    ['1.2345', 1.2345],
    ['18.45', 18.45],
    ['0.500', 0.5],
    ['1234.567', 1234.567],
    [' 950', 950],
    ['950 kg', 950],
    ['950kg', 950],
    ['1e3', 1000],
    ['2E-1', 0.2],
    ['1e', 1],
    ['.5', 0.5],
    [',5', 0.5],
    ['+7', 7],
    ['5.', 5],
    ['18450.5', 18450.5],
    // zeros in front say nothing: the grouping rule reads what follows them
    ['018.450', 18450],
    ['0012.000', 12000],
    ['00,5', 0.5],
    ['0,5', 0.5],
    ['00.500', 0.5],
    ['+018.450', 18450],
    ['0950 kg', 950],
    // the largest weight a weighbridge weighs
    ['100.000', 100000],
    ['100000', 100000],
  ])('%j is accepted as %p', (input, weight) => {
    expect(readWeight(input)).toEqual({ ok: true, weight });
  });

  test.each([
    ['', 'Lütfen bir değer giriniz'],
    ['   ', 'Lütfen bir değer giriniz'],
    [',', 'Lütfen geçerli bir sayı giriniz'],
    ['.', 'Lütfen geçerli bir sayı giriniz'],
    ['-', 'Lütfen geçerli bir sayı giriniz'],
    ['kg 950', 'Lütfen geçerli bir sayı giriniz'],
    ['e5', 'Lütfen geçerli bir sayı giriniz'],
    ['Infinity', 'Lütfen geçerli bir sayı giriniz'],
    ['1e999', 'Lütfen geçerli bir sayı giriniz'],
    // digits left unread: the number read would not be the one meant
    ['18 450', 'Lütfen geçerli bir sayı giriniz'],
    ['12,5,7', 'Lütfen geçerli bir sayı giriniz'],
    ['1,234.5', 'Lütfen geçerli bir sayı giriniz'],
    ['1.234.5', 'Lütfen geçerli bir sayı giriniz'],
    ['950 kg 2', 'Lütfen geçerli bir sayı giriniz'],
    ['0', 'Lütfen pozitif bir değer giriniz'],
    ['0,0', 'Lütfen pozitif bir değer giriniz'],
    ['-5', 'Lütfen pozitif bir değer giriniz'],
    ['-1.234,5', 'Lütfen pozitif bir değer giriniz'],
    ['-0', 'Lütfen pozitif bir değer giriniz'],
    ['000', 'Lütfen pozitif bir değer giriniz'],
    ['-018.450', 'Lütfen pozitif bir değer giriniz'],
    ['100.000,5', "Tartım 100.000 kg'dan büyük olamaz."],
    ['1.234.567', "Tartım 100.000 kg'dan büyük olamaz."],
    ['99.999.999.999', "Tartım 100.000 kg'dan büyük olamaz."],
    ['1e6', "Tartım 100.000 kg'dan büyük olamaz."],
  ])('%j is refused with %j', (input, error) => {
    expect(readWeight(input)).toEqual({ ok: false, error });
  });
});

describe('an exit weight against the entry weight', () => {
  test.each([
    ['25.000', 17230, 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'],
    ['17.230', 17230, 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'],
    ['17230,5', 17230.5, 'Çıkış tartımı giriş tartımından (17230.5 kg) küçük olmalıdır.'],
    // the ceiling speaks first: the vehicle came in no heavier than it
    ['200.000', 17230, "Tartım 100.000 kg'dan büyük olamaz."],
  ])('%j after an entry of %p kg is refused', (input, entryWeight, error) => {
    expect(readWeight(input, { entryWeight })).toEqual({ ok: false, error });
  });

  test.each([
    ['7.460', 17230, 7460],
    ['17229,9', 17230, 17229.9],
    // a receipt not weighed in has no entry weight to compare with
    ['25.000', 0, 25000],
    ['25.000', undefined, 25000],
  ])('%j after an entry of %p kg is accepted', (input, entryWeight, weight) => {
    expect(readWeight(input, { entryWeight })).toEqual({ ok: true, weight });
  });
});
