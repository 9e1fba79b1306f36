// The list of a producer report (its movements, its analyses): a full-screen spinner while loading, then
// the rows with pull-to-refresh, the empty view for a list without rows, and a footer under the rows.
// What the screen puts above the rows scrolls with them: in large type a phone's height holds the title,
// the date fields and the chart alone, and a list fixed under them would have no room left.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { colors, spacing } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { ReportListEmpty, type ReportListEmptyTexts } from '@/reports/ReportListEmpty';
import type { ListSearch } from '@/reports/useListSearch';

/** What the list reads of its screen's state. */
export interface ReportListState<T> extends ListSearch<T> {
  loading: boolean;
  refreshing: boolean;
  refresh(): void;
}

export interface ReportListProps<T> {
  state: ReportListState<T>;
  testID: string;
  renderItem: ListRenderItem<T>;
  keyExtractor(item: T, index: number): string;
  loadingMessage: string;
  empty: ReportListEmptyTexts;
  /** Shown under the rows while there are any. */
  footer: ReactNode;
  /** Shown above the rows and scrolled with them; above the spinner while loading. */
  header?: ReactElement;
}

export function ReportList<T>({
  state,
  testID,
  renderItem,
  keyExtractor,
  loadingMessage,
  empty,
  footer,
  header,
}: ReportListProps<T>) {
  const { shown, refresh } = state;
  if (state.loading) {
    return (
      <>
        {header}
        <LoadingIndicator fullScreen message={loadingMessage} />
      </>
    );
  }
  return (
    <>
      <FlatList
        testID={testID}
        style={styles.list}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        // A report is one producer's month or season: a few dozen rows, drawn at once rather than in
        // batches, so nothing waits for a scroll to appear under the chart and the footer's total.
        initialNumToRender={60}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <ReportListEmpty
            {...empty}
            searchText={state.searchText}
            clearSearch={state.clearSearch}
            refresh={refresh}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      {shown.length > 0 && footer}
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
