// What the screens of the booking writes say when a write went out and no answer came: the centre may
// have booked it, so the user looks at the reloaded list before trying again.
import { showAlert } from '@/platform/alert/alert';

export function alertBookingOutcomeUnknown(): void {
  showAlert(
    'Uyarı',
    'Yanıt alınamadı: işlem merkeze ulaşmış olabilir. Liste yenileniyor; tekrar denemeden önce kontrol edin.',
  );
}
