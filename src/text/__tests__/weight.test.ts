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
    ['1.234.567', 1234567],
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
  ])('%j is refused with %j', (input, error) => {
    expect(readWeight(input)).toEqual({ ok: false, error });
  });
});
