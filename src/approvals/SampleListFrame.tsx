// The frame of the screens on fixed sample lists: the title bar, the search field under it and the
// scrolling list of what the search leaves. A screen may lay something over the list (a busy layer).
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { spacing } from '@/theme';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';

export interface SampleListFrameProps<T> {
  title: string;
  placeholder: string;
  /** The whole sample list; the search text starts empty and `filter` says what it leaves. */
  items: readonly T[];
  filter(items: readonly T[], searchText: string): readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor(item: T): string;
  /** Drawn over the list. */
  children?: ReactNode;
}

export function SampleListFrame<T>({
  title,
  placeholder,
  items,
  filter,
  renderItem,
  keyExtractor,
  children,
}: SampleListFrameProps<T>) {
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => filter(items, searchText), [filter, items, searchText]);
  return (
    <Screen
      title={title}
      strip={
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder={placeholder}
        />
      }
    >
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  listContent: { padding: spacing.lg, gap: spacing.md },
});
