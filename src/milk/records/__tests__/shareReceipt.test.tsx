// "Fiş Paylaş" on a real database file: the receipt is read from the entry as it stands when pressed, goes
// to the share sheet without keys or ids, and the collector hears of a copy or a failure.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ShareReceiptButton } from '@/milk/records/ShareReceiptButton';
import { getDb } from '@/store/db';
import { saveNewEntry } from '@/store/milkEntries';
import { replaceProducerCache } from '@/store/producers';
import { replaceTanks } from '@/store/tanks';
import { freshDatabase } from '@/testing/harness';
import {
  currentAlert,
  logLines,
  recentToasts,
  setShareAnswerForTests,
  sharedTextsForTests,
} from '@/testing/platform';

/**
 * Assigned anew before each test, because the id is known only once the entry has been saved.
 */
let entryId: number;

beforeEach(async () => {
  await freshDatabase();
  // The entry saved below refers to this producer by its account key; the receipt's name and code
  // come from here.
  await replaceProducerCache([
    { id: 'PkAyse01', accountKey: 'PkAyse01', name: 'Ayşe Çelik', code: 'M-017', lastDelivery: '' },
  ]);
  // Just two tanks are stored, although the entry has a third line with the key TkGone09. That
  // line has no tank name to show and must appear as Tank 9.
  await replaceTanks([
    { id: 1, name: 'Ön Tank', accountKey: 'TkOn0001', capacity: 500, current: 0, quantity: 0 },
    { id: 2, name: 'Arka Tank', accountKey: 'TkArka02', capacity: 300, current: 0, quantity: 0 },
  ]);
  // The sequence number is free to differ from the position: the third line carries 9, which tells
  // a saved number apart from a counted one. The keys and the user key are filled in so that the
  // test for leaks has something to find.
  const line = (seqNumber: number, inQuantity: number, warehouseKey: string) => ({
    seqNumber,
    stockKey: '4ogDg4kmRyva',
    unitKey: 'LT',
    inQuantity,
    warehouseKey,
    lineInfo: { description: `Tank ${seqNumber} süt girişi.`, userKey: 'UsrKey77' },
  });
  entryId = await saveNewEntry({
    isSampleTaken: true,
    producerKey: 'PkAyse01',
    userKey: 'UsrKey77',
    createdAt: new Date(2026, 11, 24, 10, 42, 31),
    lines: [line(1, 12.5, 'TkOn0001'), line(2, 30, 'TkArka02'), line(9, 4.25, 'TkGone09')],
    labAnalysis: {
      companyKey: '1',
      branchKey: 'BrKey55',
      description: 'numune',
      userKey: 'UsrKey77',
    },
    info: { description: 'Analiz için Numune alındı.', userKey: 'UsrKey77' },
  });
});

/**
 * The default plate applies only when the argument is left out; an explicit null stays null and
 * gives a receipt without a vehicle.
 */
async function pressShare(plate: string | null = '06 ABC 061') {
  await render(<ShareReceiptButton entryId={entryId} vehiclePlate={plate} />);
  await fireEvent.press(screen.getByText('Fiş Paylaş'));
  // Sharing is asynchronous, so the helper returns only once the button is enabled, and callers
  // then look at the texts, toasts, alert and log.
  await waitFor(() => expect(screen.getByTestId(`share-receipt-${entryId}`)).toBeEnabled());
}

describe('sharing a receipt', () => {
  test('the entry as saved goes to the share sheet, with no key, token or id in it', async () => {
    await pressShare();
    // Comparing the whole array also proves that one press shares exactly once. The total is 12.5
    // + 30 + 4.25 = 46.75, so the line without a known tank is included.
    expect(sharedTextsForTests()).toEqual([
      {
        title: 'Süt Alım Fişi',
        text: [
          'Süt Alım Fişi',
          'Müstahsil: Ayşe Çelik (M-017)',
          'Tarih: 24.12.2026 10:42',
          'Ön Tank: 12,5 Lt',
          'Arka Tank: 30 Lt',
          'Tank 9: 4,25 Lt',
          'Toplam: 46,75 Lt',
          'Numune alındı',
          'Gönderim bekliyor',
          'Araç: 06 ABC 061',
        ].join('\n'),
      },
    ]);
    const { text } = sharedTextsForTests()[0];
    for (const secret of ['PkAyse01', 'UsrKey77', 'BrKey55', 'TkOn0001', '4ogDg4kmRyva']) {
      expect(text).not.toContain(secret);
    }
    // The word boundaries matter for small ids: with id 1, a plain search would hit the 1 in 12,5.
    expect(text).not.toMatch(new RegExp(`\\b${entryId}\\b`));
  });

  test('an entry sent since the row was drawn is shared as sent', async () => {
    // The button receives just an id and a plate, so the sent status can reach the receipt only
    // through the stored row.
    await (await getDb()).run('UPDATE milk_entry SET upload_status = 2 WHERE id = ?', [entryId]);
    await pressShare(null);
    const lines = sharedTextsForTests()[0].text.split('\n');
    expect(lines).toContain('Merkeze gönderildi');
    expect(lines.some((l) => l.startsWith('Araç'))).toBe(false);
  });

  test('a producer gone from the local copy shows as unknown', async () => {
    // The entry keeps its producer key, but no name can be found for it any more; the receipt then
    // uses a placeholder name and code instead of failing.
    await (await getDb()).run('DELETE FROM mustahsil');
    await pressShare();
    expect(sharedTextsForTests()[0].text.split('\n')[1]).toBe('Müstahsil: Bilinmeyen Üretici (-)');
  });

  test.each([
    ['copied', ['Fiş panoya kopyalandı']],
    ['shared', []],
    ['dismissed', []],
  ] as const)('a share that was %s: toasts %p', async (answer, toasts) => {
    // The answer has to be set before the press. Only a copy gives a toast, and the empty lists
    // require that the other two answers give none at all.
    setShareAnswerForTests(answer);
    await pressShare();
    expect(recentToasts().map((t) => t.title)).toEqual(toasts);
  });

  test('a share sheet that fails is logged and alerted', async () => {
    setShareAnswerForTests(new Error('Bu tarayıcı paylaşımı ve panoya kopyalamayı desteklemiyor'));
    await pressShare();
    // The collector sees a general message, while the text of the error itself goes to the log,
    // checked next.
    expect(currentAlert()).toMatchObject({
      title: 'Hata',
      message: 'Fiş paylaşılırken bir sorun oluştu. Lütfen tekrar deneyin.',
    });
    expect(logLines().map((l) => l.text)).toContain(
      'Fiş paylaşım hatası: Bu tarayıcı paylaşımı ve panoya kopyalamayı desteklemiyor',
    );
  });

  test('a deleted entry shares nothing', async () => {
    // The button is still drawn for an id whose row is gone. The alert names the missing record,
    // unlike the general message for a failed share sheet.
    await (await getDb()).run('DELETE FROM milk_entry WHERE id = ?', [entryId]);
    await pressShare();
    expect(sharedTextsForTests()).toEqual([]);
    expect(currentAlert()).toMatchObject({ title: 'Hata', message: 'Kayıt bulunamadı' });
  });
});
