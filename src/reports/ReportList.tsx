// The list of a producer report (its movements, its analyses): a full-screen spinner while loading, then
// the rows with pull-to-refresh, the empty view for a list without rows, and a footer under the rows.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { colors, spacing } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

export interface ReportListProps<T> {
  testID: string;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor(item: T, index: number): string;
  loading: boolean;
  loadingMessage: string;
  refreshing: boolean;
  onRefresh(): void;
  /** Shown in place of the rows when there are none. */
  empty: ReactElement;
  /** Shown under the rows while there are any. */
  footer: ReactNode;
}

export function ReportList<T>({
  testID,
  items,
  renderItem,
  keyExtractor,
  loading,
  loadingMessage,
  refreshing,
  onRefresh,
  empty,
  footer,
}: ReportListProps<T>) {
  if (loading) return <LoadingIndicator fullScreen message={loadingMessage} />;
  return (
    <>
      <FlatList
        testID={testID}
        style={styles.list}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={items.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      {items.length > 0 && footer}
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
