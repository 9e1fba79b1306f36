// State and actions of the milk entry edit screen: loading an entry that may still be corrected, its tank
// cards (one per line the entry already has), and saving the correction in one transaction.
import { useCallback, useEffect, useState } from 'react';

import { buildEntryEditInput, type EntryProducerParams } from '@/milk/entry/entryRows';
import { editFailureText } from '@/milk/entry/editFailure';
import { canSave } from '@/milk/entry/quantity';
import { useEntrySave } from '@/milk/entry/useEntrySave';
import { useTankQuantities } from '@/milk/entry/useTankQuantities';
import { entryStateNow } from '@/milk/upload/upload';
import { showAlert } from '@/platform/alert/alert';
import { hapticCue } from '@/platform/device/haptics';
import { log } from '@/platform/log';
import { alertSessionEnded, localWorkClaims } from '@/session/sessionEnded';
import {
  getEntry,
  getEntryLines,
  IN_FLIGHT_EDIT_REFUSED,
  saveEntryEdit,
  SENT_EDIT_REFUSED,
  type MilkEntryLineRow,
  type MilkEntryRow,
} from '@/store/milkEntries';
import { getAllTanks, type TankRow } from '@/store/tanks';
import { editRefusal } from '@/store/writeState';
import { shortestNumberText } from '@/text/numbers';

/** The capacity of a line whose tank the vehicle no longer reports (or reports without a capacity). */
const EDIT_CAPACITY = 1000;

export interface EditRouteParams extends EntryProducerParams {
  entryId?: string;
}

export interface EditTankCard {
  /** The line's `seq_number`: the tank's id. */
  id: number;
  /** The line's own id; the save updates this row. */
  lineId: number;
  name: string;
  accountKey: string;
  capacity: number;
  current: number | null;
  /** Never none: an emptied field counts as 0 litres (the line stays, with 0). */
  quantity: number | null;
  quantityText: string;
}

/** A card of the edit screen is named by its saved line's id. */
export function lineIdOf(card: EditTankCard): number {
  return card.lineId;
}

function positive(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A card of a saved line. Its capacity is that of the line's tank in the vehicle's `tank` rows; a tank no
 * longer there, or without a capacity, gets 1000 or the saved quantity when that is larger, so that
 * opening an entry never cuts what was saved.
 */
function toEditCard(line: MilkEntryLineRow, tank?: TankRow): EditTankCard {
  const tankCapacity = positive(tank?.capacity);
  const current = tank?.current;
  return {
    id: line.seqNumber,
    lineId: line.id,
    name: `Tank ${line.seqNumber}`,
    accountKey: line.warehouseKey ?? '',
    capacity: tankCapacity ?? Math.max(EDIT_CAPACITY, line.inQuantity),
    current: typeof current === 'number' && Number.isFinite(current) ? current : null,
    quantity: line.inQuantity,
    quantityText: shortestNumberText(line.inQuantity),
  };
}

/** The cards of an entry's lines, each with its tank found by the line's `seq_number`. */
function toEditCards(
  lines: readonly MilkEntryLineRow[],
  tanks: readonly TankRow[],
): EditTankCard[] {
  const byId = new Map<number, TankRow>();
  for (const tank of tanks) if (tank.id !== null) byId.set(Number(tank.id), tank);
  return lines.map((line) => toEditCard(line, byId.get(line.seqNumber)));
}

/** The id at the start of the route parameter ("12", "12abc"); NaN when it does not start with digits. */
function parseEntryId(entryId: string): number {
  return parseInt(entryId, 10);
}

export function useMilkEntryEdit(params: EditRouteParams) {
  const entryIdParam = params.entryId;
  const producerName = params.producerName ?? '';
  const producerCode = params.producerCode ?? '';

  const [entry, setEntry] = useState<MilkEntryRow | null>(null);
  const quantities = useTankQuantities<EditTankCard>('edit', lineIdOf);
  const { cards, setCards } = quantities;
  const [isSampleTaken, setSampleTaken] = useState(false);
  const [loading, setLoading] = useState(true);
  const { saving, saved, run, leave: goBack } = useEntrySave();

  const load = useCallback(async () => {
    try {
      if (!entryIdParam) throw new Error("Kayıt ID'si bulunamadı");
      const row = await getEntry(parseEntryId(entryIdParam));
      if (!row) throw new Error('Kayıt bulunamadı');
      const refusal = editRefusal((await entryStateNow(row.id)) ?? 'waiting');
      if (refusal === 'sent') {
        setEntry(null);
        showAlert('Düzenleme Kapalı', 'Bu kayıt merkeze gönderildiği için düzenlenemez.', [
          { text: 'Tamam', onPress: goBack },
        ]);
        return;
      }
      // The centre may hold an entry whose upload got no answer: a corrected copy would be booked beside
      // it. It is sent again (asked first) until an answer settles it.
      if (refusal === 'doubt') {
        setEntry(null);
        showAlert(
          'Düzenleme Kapalı',
          'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
          [{ text: 'Tamam', onPress: goBack }],
        );
        return;
      }
      // An upload out at this moment would mark the entry sent; a correction written in between would
      // be lost at the centre or would put a sent entry back to 0.
      if (refusal === 'sending') {
        setEntry(null);
        showAlert('Düzenleme Yapılamaz', IN_FLIGHT_EDIT_REFUSED, [
          { text: 'Tamam', onPress: goBack },
        ]);
        return;
      }
      setEntry(row);
      setSampleTaken(row.isSampleTaken);
      const [lines, tanks] = await Promise.all([getEntryLines(row.id), getAllTanks()]);
      setCards(toEditCards(lines, tanks));
    } catch (error) {
      log.error('Kayıt detaylarını getirme hatası:', error);
      showAlert('Hata', 'Kayıt detayları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
      goBack();
    } finally {
      setLoading(false);
    }
  }, [entryIdParam, goBack, setCards]);

  useEffect(() => {
    // Reading the entry from the database is the external system this effect follows; its results
    // arrive asynchronously, except that a missing id fails at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const toggleSample = useCallback(() => setSampleTaken((value) => !value), []);

  const save = useCallback(async () => {
    if (!canSave(cards)) return;
    await run(async () => {
      try {
        if (!entry) throw new Error('Kayıt bilgileri bulunamadı');
        const state = await entryStateNow(entry.id);
        if (!state) throw new Error('Kayıt bulunamadı');
        if (editRefusal(state) === 'sent') throw new Error(SENT_EDIT_REFUSED);
        const claims = localWorkClaims();
        if (!claims) {
          alertSessionEnded();
          return false;
        }
        // Checked again by the save's own transaction: an upload may have started while the user typed.
        if (editRefusal(state) === 'sending') {
          showAlert('Düzenleme Yapılamaz', IN_FLIGHT_EDIT_REFUSED, [{ text: 'Tamam' }]);
          return false;
        }
        await saveEntryEdit(
          buildEntryEditInput({
            entryId: entry.id,
            cards,
            loadedSampleTaken: entry.isSampleTaken,
            isSampleTaken,
            params: { producerName, producerCode },
            claims,
          }),
        );
        hapticCue('success');
        showAlert('Başarılı', 'Süt girişi başarıyla güncellendi.', [
          { text: 'Tamam', onPress: goBack },
        ]);
        return true;
      } catch (error) {
        log.error('Güncelleme hatası:', error);
        hapticCue('error');
        showAlert('Hata', editFailureText(error));
        return false;
      }
    });
  }, [cards, entry, isSampleTaken, producerName, producerCode, run, goBack]);

  return {
    entry,
    quantities,
    isSampleTaken,
    loading,
    saving,
    saved,
    producerName,
    producerCode,
    load,
    goBack,
    toggleSample,
    save,
  };
}
