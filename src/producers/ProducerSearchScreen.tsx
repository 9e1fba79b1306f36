// "Müstahsil Bul": the collector picks the producer whose milk is about to be recorded.
import { useCallback, useMemo } from 'react';
import { useWindowDimensions, type ListRenderItem } from 'react-native';

import {
  ProducerItem,
  ProducerItemSample,
  producerRowHeight,
  stackedRows,
} from '@/producers/ProducerItem';
import { ProducerListFrame } from '@/producers/ProducerListFrame';
import type { Producer } from '@/producers/producers';
import { useProducerSearch } from '@/producers/useProducerSearch';

/** How many rows, at least one, it takes to fill `height` from the top of the list. */
function rowsWithin(offsets: Float64Array, height: number): number {
  let rows = 1;
  while (rows < offsets.length - 1 && offsets[rows] < height) rows++;
  return rows;
}

export default function ProducerSearchScreen() {
  const search = useProducerSearch();
  const { shown, openProducer, takenToday } = search;
  const { width, height } = useWindowDimensions();
  const stacked = stackedRows(width);

  // Offsets of the two row heights, summed once per shown list (and again when today's marks change),
  // so scrolling to any row costs nothing.
  // One flat array of numbers: no object per row for the collector.
  const offsets = useMemo(() => {
    const result = new Float64Array(shown.length + 1);
    for (let i = 0; i < shown.length; i++) {
      result[i + 1] = result[i] + producerRowHeight(shown[i], takenToday(shown[i]), stacked);
    }
    return result;
  }, [shown, takenToday, stacked]);

  const getItemLayout = useCallback(
    (_: ArrayLike<Producer> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  // The first render asks for the rows that fit in the list and no more (the browser's list draws half of
  // them first, see longList.web.tsx); the rows below follow in batches of their own.
  const firstRows = useCallback((height: number) => rowsWithin(offsets, height), [offsets]);

  // Rows that can stand on the first screen are laid out at once; the page may leave the others undrawn
  // until they come near it (see ProducerItem).
  const renderItem = useCallback<ListRenderItem<Producer>>(
    ({ item, index }) => (
      <ProducerItem
        producer={item}
        onPress={openProducer}
        takenToday={takenToday(item)}
        onFirstScreen={offsets[index] < height}
        stacked={stacked}
      />
    ),
    [openProducer, takenToday, offsets, height, stacked],
  );

  return (
    <ProducerListFrame
      title="Müstahsil Bul"
      search={search}
      listTestID="producer-list"
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      firstRows={firstRows}
      rowSample={<ProducerItemSample />}
    />
  );
}
