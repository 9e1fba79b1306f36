// "Müstahsil Raporları": the collector's producers, listed, cached and searched exactly as on the producer
// search, each leading to its milk movements and its lab analyses.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { ProducerListFrame } from '@/producers/ProducerListFrame';
import type { Producer } from '@/producers/producers';
import { useProducerSearch } from '@/producers/useProducerSearch';
import { ReportProducerItem, ReportProducerItemSample } from '@/reports/ReportProducerItem';
import { analysesRouteParams, movementsRouteParams } from '@/reports/reportRoutes';

export default function ProducerReportsScreen() {
  const router = useRouter();
  // The producer-list behaviour is the search screen's own; only the row and where it leads differ.
  const search = useProducerSearch();

  const openMovements = useCallback(
    (producer: Producer) => {
      router.push({ pathname: '/sut-hareketleri', params: movementsRouteParams(producer) });
    },
    [router],
  );

  const openAnalyses = useCallback(
    (producer: Producer) => {
      router.push({ pathname: '/mustahsil-analiz-listesi', params: analysesRouteParams(producer) });
    },
    [router],
  );

  const renderItem = useCallback<ListRenderItem<Producer>>(
    ({ item, index }) => (
      <ReportProducerItem
        producer={item}
        index={index}
        onMovements={openMovements}
        onAnalyses={openAnalyses}
      />
    ),
    [openMovements, openAnalyses],
  );

  return (
    <ProducerListFrame
      title="Müstahsil Raporları"
      search={search}
      listTestID="report-producer-list"
      renderItem={renderItem}
      rowSample={<ReportProducerItemSample />}
    />
  );
}
