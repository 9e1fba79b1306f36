// What the screens of the booking writes say when a write went out and no answer came: the centre may
// have booked it. A screen with a list reloads it, and the user looks there before trying again; the
// survey screen has no list, so it says what a resend of the same answers does instead.
import { apiUrl } from '@/config';
import { showAlert } from '@/platform/alert/alert';

import { centreKeepsKeys } from './centreKeys';

export function alertBookingOutcomeUnknown(): void {
  showAlert(
    'Uyarı',
    'Yanıt alınamadı: işlem merkeze ulaşmış olabilir. Liste yenileniyor; tekrar denemeden önce kontrol edin.',
  );
}

/**
 * The survey detail's warning: a resend of the same answers goes under the stored key, which a centre
 * that keeps keys books once; one that does not may book it a second time, and the user is told so.
 */
export function alertSurveyOutcomeUnknown(): void {
  showAlert(
    'Uyarı',
    centreKeepsKeys(apiUrl())
      ? 'Yanıt alınamadı: anket merkeze ulaşmış olabilir. Tekrar gönderirseniz aynı gönderim tekrarlanır; merkez onu bir kez kaydeder.'
      : 'Yanıt alınamadı: anket merkeze ulaşmış olabilir. Tekrar gönderirseniz merkez onu ikinci kez kaydedebilir.',
  );
}

/**
 * Asked before a changed request replaces one the centre may hold: "Gönder" sends the new one under a
 * new key (the old one is then never sent again), "İptal" sends nothing.
 */
export function confirmReplacingDoubtfulWrite(send: () => void, onCancel?: () => void): void {
  showAlert(
    'Uyarı',
    'Önceki gönderim merkeze ulaşmış olabilir. Yine de yeni bir gönderim yapılsın mı?',
    [
      { text: 'İptal', style: 'cancel', onPress: onCancel },
      { text: 'Gönder', onPress: send },
    ],
  );
}
