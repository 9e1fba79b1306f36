// A look at the local database once the migrations succeeded: it reads at most one cached producer so that
// a file that migrated but cannot be read shows up in the log. Its outcome changes nothing else.
import { log } from '@/platform/log';
import { getFirstCachedProducerRows } from '@/store/producers';

export async function checkDb(): Promise<void> {
  log.info('Veritabanı durumu kontrol ediliyor...');
  try {
    const rows = await getFirstCachedProducerRows();
    log.info('Veritabanı sorgusu sonucu:', rows);
  } catch (error) {
    log.error('Veritabanı kontrolünde hata:', error);
  }
}
