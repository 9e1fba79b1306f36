// State of the producer search: the loaded list, the search text, the load flags and the scanner dialog.
// Loads run on opening, on every change of the connected state and on a refresh; only the newest load may
// change the screen, so a slow server answer cannot overwrite the copy shown after going offline.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useMountedRef } from '@/hooks/useMountedRef';

import { producerCopyAgeText } from '@/producers/producerCopyAge';
import { producerKeysTakenToday } from '@/producers/takenToday';
import { loadProducers, loadSortedCache, type ProducerLoad } from '@/producers/producerApi';
import { filterProducers, producerRouteParams, type Producer } from '@/producers/producers';
import { useIdleSearchIndex } from '@/producers/useIdleSearchIndex';
import { showAlert } from '@/platform/alert/alert';
import { alertSessionEnded } from '@/session/sessionEnded';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';
import { onEntriesChanged } from '@/store/changes';

export interface ProducerSearch {
  isConnected: boolean;
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  /** The loaded list after the search. */
  shown: readonly Producer[];
  loading: boolean;
  refreshing: boolean;
  refresh(): void;
  openProducer(producer: Producer): void;
  scannerOpen: boolean;
  openScanner(): void;
  closeScanner(): void;
  onScan(code: string): void;
  /** A key per producer that stays the same while the list is filtered (`index`: its place in `shown`). */
  keyOf(producer: Producer, index: number): string;
  /** When the shown list is the local copy: how old it is ("Çevrimdışı liste, son güncelleme: 06:40"). */
  copyAge: string | null;
  /** Whether the signed-in user saved an entry for the producer today ("Bugün alındı"). */
  takenToday(producer: Producer): boolean;
  /** The stored copy is shown while the centre's list is on its way. */
  updating: boolean;
}

/** The place of a producer in `list` (-1 when not in it), by a map made at the first question. */
function lazyPositions(list: readonly Producer[]): (producer: Producer) => number {
  let places: Map<Producer, number> | null = null;
  return (producer) => {
    places ??= new Map(list.map((p, i) => [p, i]));
    return places.get(producer) ?? -1;
  };
}

export function useProducerSearch(): ProducerSearch {
  const router = useRouter();
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();
  const [producers, setProducers] = useState<Producer[]>([]);
  const [copyAge, setCopyAge] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [takenKeys, setTakenKeys] = useState<ReadonlySet<string>>(() => new Set());

  // The connected state a load was last started for: a change starts the next load's loading state
  // while rendering, and the effect below starts the load itself.
  const [loadedFor, setLoadedFor] = useState<boolean | null>(null);
  if (loadedFor !== isConnected) {
    setLoadedFor(isConnected);
    setLoading(true);
  }

  const decodeRef = useLatest(decodeToken);
  const connectedRef = useLatest(isConnected);
  const latestLoad = useRef(0);
  const mounted = useMountedRef();

  const finish = useCallback(
    (load: number, result: ProducerLoad, taken: ReadonlySet<string>) => {
      if (!mounted.current || load !== latestLoad.current) return;
      setProducers(result.producers);
      setTakenKeys(taken);
      setCopyAge(
        result.source === 'cache'
          ? producerCopyAgeText(new Date(), result.fellBack === true)
          : null,
      );
      setLoading(false);
      setRefreshing(false);
      setUpdating(false);
      // The shell's strip tells an ended session on every screen; here the alert has the way out too.
      if (result.sessionEnded) alertSessionEnded();
      else if (result.loadFailed) {
        showAlert(
          'Veri Yüklenemedi',
          'Üretici verileri yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
        );
      }
    },
    [mounted],
  );

  const startLoad = useCallback(
    (kind: 'server' | 'cache', online: boolean) => {
      const load = ++latestLoad.current;
      let answered = false;
      const pending =
        kind === 'server'
          ? loadProducers({ isConnected: online, decodeToken: (t) => decodeRef.current(t) })
          : loadSortedCache();
      // One query of today's own entries per load, beside the list.
      const taken = producerKeysTakenToday();
      if (kind === 'server' && online) {
        // At the farm gate a weak network may take the whole time-out to answer: the stored copy shows at
        // once, and the centre's list takes its place when it comes (a line under the search says it is
        // on its way).
        void Promise.all([loadSortedCache(), taken]).then(([copy, takenNow]) => {
          if (answered || !mounted.current || load !== latestLoad.current) return;
          if (copy.producers.length === 0) return;
          setProducers(copy.producers);
          setTakenKeys(takenNow);
          setCopyAge(producerCopyAgeText(new Date(), true));
          setLoading(false);
          setUpdating(true);
        });
      }
      void Promise.all([pending, taken]).then(([result, takenNow]) => {
        answered = true;
        finish(load, result, takenNow);
      });
    },
    [finish, decodeRef, mounted],
  );

  useEffect(() => {
    startLoad(isConnected ? 'server' : 'cache', isConnected);
  }, [isConnected, startLoad]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setLoading(true);
    startLoad('server', connectedRef.current);
  }, [startLoad, connectedRef]);

  // The index folds every name once per loaded list; a keystroke then only scans it. It is built when idle
  // after the first rows are shown, not before them, and kept while the list stays the same.
  const index = useIdleSearchIndex(producers, searchText !== '');
  const shown = useMemo(
    () => (index ? filterProducers(index, searchText) : producers),
    [index, producers, searchText],
  );
  // The key is the producer's place in the loaded list. Unfiltered that is its place in the shown list;
  // the map from producer to place is made only once a search needs it, not for every load.
  const positionOf = useMemo(() => lazyPositions(producers), [producers]);
  const keyOf = useCallback(
    (p: Producer, i: number) => String(shown === producers ? i : positionOf(p)),
    [shown, producers, positionOf],
  );

  const openProducer = useCallback(
    (producer: Producer) => {
      router.push({ pathname: '/sut-veri-girisi', params: producerRouteParams(producer) });
    },
    [router],
  );

  // An entry saved meanwhile (the entry screen goes back to this list) marks its producer at once.
  useEffect(
    () =>
      onEntriesChanged(() => {
        void producerKeysTakenToday().then((taken) => {
          if (mounted.current) setTakenKeys(taken);
        });
      }),
    [mounted],
  );

  const takenToday = useCallback(
    (producer: Producer) => {
      const key = producer.accountKey;
      return typeof key === 'string' && takenKeys.has(key);
    },
    [takenKeys],
  );

  const clearSearch = useCallback(() => setSearchText(''), []);
  const openScanner = useCallback(() => {
    // The scanner only narrows the server's list; offline the press does nothing.
    if (connectedRef.current) setScannerOpen(true);
  }, [connectedRef]);
  const closeScanner = useCallback(() => setScannerOpen(false), []);
  const onScan = useCallback((code: string) => {
    setSearchText(code);
    setScannerOpen(false);
  }, []);

  return {
    isConnected,
    searchText,
    setSearchText,
    clearSearch,
    shown,
    loading,
    refreshing,
    refresh,
    openProducer,
    scannerOpen,
    openScanner,
    closeScanner,
    onScan,
    keyOf,
    copyAge,
    takenToday,
    updating,
  };
}
