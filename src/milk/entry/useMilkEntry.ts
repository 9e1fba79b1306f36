// State of the milk entry screen: the vehicle's tanks as cards with the litres typed into them, the sample
// flag, and the save, which writes the entry with all its rows in one transaction.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { routeParam, type RouteParamValue } from '@/hooks/routeParam';
import { shareReceipt } from '@/milk/records/shareReceipt';
import { buildNewEntryInput, type EntryProducerParams } from '@/milk/entry/entryRows';
import { canSave } from '@/milk/entry/quantity';
import { useEntrySave } from '@/milk/entry/useEntrySave';
import { useTankQuantities } from '@/milk/entry/useTankQuantities';
import { showAlert } from '@/platform/alert/alert';
import { hapticCue } from '@/platform/device/haptics';
import { log } from '@/platform/log';
import { alertSessionEnded, localWorkClaims } from '@/session/sessionEnded';
import { saveNewEntry } from '@/store/milkEntries';
import { getAllTanks, type TankRow } from '@/store/tanks';
import { shortestNumberText } from '@/text/numbers';

export interface EntryTank {
  id: number;
  name: string;
  accountKey: string;
  capacity: number;
  current: number;
  /** Litres entered; none while the field is empty or holds a lone point. */
  quantity: number | null;
  quantityText: string;
}

type RouteParams = {
  producerId?: RouteParamValue;
  producerName?: RouteParamValue;
  producerCode?: RouteParamValue;
  producerKey?: RouteParamValue;
};

/** A card of the new entry is named by its tank's id. */
export function tankIdOf(tank: EntryTank): number {
  return tank.id;
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function hasId(row: TankRow): row is TankRow & { id: number } {
  const id = row.id as unknown;
  return id !== null && id !== undefined && id !== '';
}

function toEntryTank(row: TankRow & { id: number }): EntryTank {
  const quantity = numberOr0(row.quantity);
  return {
    id: Number(row.id),
    name: row.name ?? '',
    accountKey: row.accountKey ?? '',
    capacity: numberOr0(row.capacity),
    current: numberOr0(row.current),
    quantity,
    quantityText: shortestNumberText(quantity),
  };
}

/**
 * The tank cards of the vehicle, or null when they stay as they were (no tank rows, or a failure, which
 * are told to the user here).
 */
async function readTankCards(): Promise<EntryTank[] | null> {
  try {
    // Without a sign-in there is nobody to save the entry for. A session the centre ended still names the
    // collector: the milk poured meanwhile is recorded and waits on the phone until they sign in again.
    if (!localWorkClaims()) {
      alertSessionEnded();
      return null;
    }
    const rows = await getAllTanks();
    if (rows.length === 0) {
      showAlert('Uyarı', 'Araç için tank bilgisi bulunamadı.');
      return null;
    }
    const cards: EntryTank[] = [];
    for (const row of rows) {
      if (!hasId(row)) {
        log.warn("Null id'li tank verisi atlandı:", row);
        continue;
      }
      cards.push(toEntryTank(row));
    }
    return cards;
  } catch (error) {
    log.error('Tank bilgisi getirme hatası:', error);
    showAlert('Hata', 'Tank bilgileri yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
    return null;
  }
}

export function useMilkEntry() {
  const raw = useLocalSearchParams<RouteParams>();
  const producerId = routeParam(raw.producerId);
  const producerName = routeParam(raw.producerName);
  const producerCode = routeParam(raw.producerCode);
  const producerKey = routeParam(raw.producerKey);

  const quantities = useTankQuantities<EntryTank>('entry', tankIdOf);
  const { cards: tanks, setCards: setTanks } = quantities;
  const [isSampleTaken, setSampleTaken] = useState(false);
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  const applyLoad = useCallback(
    (cards: EntryTank[] | null) => {
      if (!mounted.current) return;
      if (cards) setTanks(cards);
      setLoading(false);
    },
    [mounted, setTanks],
  );

  useEffect(() => {
    void readTankCards().then(applyLoad);
  }, [producerId, applyLoad]);

  // "Yeniden Dene" keeps the screen as it is while the tanks are read again.
  const retry = useCallback(() => readTankCards().then(applyLoad), [applyLoad]);

  const { saving, saved, run, leave } = useEntrySave();
  const save = useCallback(async () => {
    if (!canSave(tanks)) return;
    await run(async () => {
      try {
        const claims = localWorkClaims();
        if (!claims) {
          alertSessionEnded();
          return false;
        }
        const params: EntryProducerParams = { producerName, producerCode, producerKey };
        const entryId = await saveNewEntry(
          buildNewEntryInput({
            cards: tanks,
            isSampleTaken,
            params,
            claims,
            createdAt: new Date(),
          }),
        );
        hapticCue('success');
        // The receipt can be handed to the producer right away, before the collector drives on.
        showAlert('Başarılı', 'Süt girişi başarıyla kaydedildi.', [
          { text: 'Fiş Paylaş', onPress: () => void shareReceipt(entryId).then(leave) },
          { text: 'Tamam', onPress: leave },
        ]);
        return true;
      } catch (error) {
        log.error('SQLite kayıt hatası:', error);
        hapticCue('error');
        showAlert('Hata', 'Süt girişi kaydedilirken bir sorun oluştu. Lütfen tekrar deneyin.');
        return false;
      }
    });
  }, [tanks, isSampleTaken, producerName, producerCode, producerKey, run, leave]);

  const toggleSample = useCallback(() => setSampleTaken((on) => !on), []);

  return {
    producerName,
    producerCode,
    quantities,
    loading,
    saving,
    saved,
    isSampleTaken,
    toggleSample,
    save,
    retry,
  };
}
