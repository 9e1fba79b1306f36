// The message of the "Hata" alert after a failed edit save: the screen's and the store's refusals in
// their own words, anything else in one fixed Turkish text.
import { editFailureText } from '@/milk/entry/editFailure';

/**
 * Spelled out here instead of imported, so a changed wording in the module fails the cases that
 * expect it.
 */
const RETRY = 'Süt girişi güncellenirken bir sorun oluştu. Lütfen tekrar deneyin.';

describe('editFailureText', () => {
  // Each row holds a case name, the caught value and the text to show. A Turkish message is not
  // enough to get through: "Kayıt bilgileri bulunamadı" is shown as it is, while "Kayıt satırı
  // bulunamadı: 12" gives the fixed text. The caught value need not be an Error either; a string
  // and undefined must give the fixed text without throwing.
  test.each([
    [
      'a refusal of an entry sent meanwhile',
      new Error('Bu kayıt merkeze gönderildiği için düzenlenemez.'),
      'Bu kayıt merkeze gönderildiği için düzenlenemez.',
    ],
    [
      'a refusal of an entry in doubt',
      new Error('Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.'),
      'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
    ],
    [
      'a refusal of an entry whose upload is out',
      new Error('Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.'),
      'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.',
    ],
    ['no session record', new Error('Oturum bulunamadı'), 'Oturum bulunamadı'],
    ['an entry gone', new Error('Kayıt bulunamadı'), 'Kayıt bulunamadı'],
    ['no loaded entry', new Error('Kayıt bilgileri bulunamadı'), 'Kayıt bilgileri bulunamadı'],
    ['the browser engine', new Error('Error finalizing statement'), RETRY],
    ['the engine as text', 'Error: Error finalizing statement', RETRY],
    ['the phone engine', new Error('NOT NULL constraint failed: lab_analysis.branch_key'), RETRY],
    ['a lost line', new Error('Kayıt satırı bulunamadı: 12'), RETRY],
    ['no message', new Error(''), RETRY],
    ['nothing at all', undefined, RETRY],
  ])('%s', (_case, error, shown) => {
    expect(editFailureText(error)).toBe(shown);
  });
});
