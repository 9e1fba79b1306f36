// The message of the "Hata" alert after a failed edit save. A refusal is told in its own words, which
// say what the user can do; anything else (a database engine's text such as "Error finalizing
// statement", English and about statements, not milk) goes to the log line only, and the alert asks
// for another try.
import {
  IN_FLIGHT_EDIT_REFUSED,
  SENT_EDIT_REFUSED,
  UNKNOWN_EDIT_REFUSED,
} from '@/store/milkEntries';

const EDIT_SAVE_FAILED = 'Süt girişi güncellenirken bir sorun oluştu. Lütfen tekrar deneyin.';

// The refusals of the edit screen and of the store's edit transaction.
const TOLD_AS_RAISED: ReadonlySet<string> = new Set([
  'Kayıt bilgileri bulunamadı',
  'Kayıt bulunamadı',
  'Oturum bulunamadı',
  SENT_EDIT_REFUSED,
  UNKNOWN_EDIT_REFUSED,
  IN_FLIGHT_EDIT_REFUSED,
]);

export function editFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return TOLD_AS_RAISED.has(message) ? message : EDIT_SAVE_FAILED;
}
