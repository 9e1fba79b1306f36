/*
 * Pins the exact Turkish text a milk entry turns into. One complete receipt is compared as a
 * whole, then variations spread over the same base input check single lines: sample, upload
 * status, total, vehicle and producer. Since the base is shared, each case states just the fields
 * it changes.
 */
import { receiptText, type ReceiptInput } from '@/milk/records/receiptText';

/**
 * Months count from 0, so 11 is December and the receipt reads 24.12.2026. The 31 seconds are
 * there to show that the time stops at minutes.
 */
const base: ReceiptInput = {
  producerName: 'Ayşe Çelik',
  producerCode: 'M-017',
  createdAt: new Date(2026, 11, 24, 10, 42, 31),
  isSampleTaken: true,
  uploadStatus: 0,
  lines: [
    { tankName: 'Ön Tank', litres: 12.5 },
    { tankName: 'Arka Tank', litres: 30 },
  ],
  vehiclePlate: '06 ABC 061',
};

describe('the producer receipt', () => {
  test('reads as one fact per line', () => {
    expect(receiptText(base)).toBe(
      [
        'Süt Alım Fişi',
        'Müstahsil: Ayşe Çelik (M-017)',
        'Tarih: 24.12.2026 10:42',
        'Ön Tank: 12,5 Lt',
        'Arka Tank: 30 Lt',
        'Toplam: 42,5 Lt',
        'Numune alındı',
        'Gönderim bekliyor',
        'Araç: 06 ABC 061',
      ].join('\n'),
    );
  });

  test.each([
    // sample, status, litres, sample line, status line, total line
    [true, 0, [12.5], 'Numune alındı', 'Gönderim bekliyor', 'Toplam: 12,5 Lt'],
    [false, 0, [12.5], 'Numune alınmadı', 'Gönderim bekliyor', 'Toplam: 12,5 Lt'],
    [true, 2, [0.1, 0.2], 'Numune alındı', 'Merkeze gönderildi', 'Toplam: 0,3 Lt'],
    [false, 2, [1000, 250.75], 'Numune alınmadı', 'Merkeze gönderildi', 'Toplam: 1.250,75 Lt'],
    // An upload still running can fail yet: the producer is not told it has arrived.
    [true, 1, [12.5], 'Numune alındı', 'Gönderim bekliyor', 'Toplam: 12,5 Lt'],
    [true, null, [12.5], 'Numune alındı', 'Gönderim bekliyor', 'Toplam: 12,5 Lt'],
  ])(
    'sample %p, status %p, litres %p',
    (isSampleTaken, uploadStatus, litres, sample, status, total) => {
      const text = receiptText({
        ...base,
        isSampleTaken,
        uploadStatus,
        lines: litres.map((l, i) => ({ tankName: `Tank ${i + 1}`, litres: l })),
      });
      // Splitting first makes each check match a whole line. The 0.1 and 0.2 case needs rounding:
      // the plain sum is 0.30000000000000004, yet the line must read 0,3.
      const lines = text.split('\n');
      expect(lines).toContain(sample);
      expect(lines).toContain(status);
      expect(lines).toContain(total);
      expect(lines).not.toContain(isSampleTaken ? 'Numune alınmadı' : 'Numune alındı');
    },
  );

  test.each([
    ['no plate', null],
    ['a blank plate', '  '],
  ])('%s leaves the vehicle line off', (_, vehiclePlate) => {
    expect(receiptText({ ...base, vehiclePlate })).not.toContain('Araç');
  });

  test('a producer without a code shows the name alone', () => {
    // Index 1 is the producer line; full equality also rules out empty brackets after the name.
    expect(receiptText({ ...base, producerCode: '' }).split('\n')[1]).toBe('Müstahsil: Ayşe Çelik');
  });
});
