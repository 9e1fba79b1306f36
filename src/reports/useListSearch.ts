// The search of a report list: the text, its clearing and the loaded rows that the text leaves.
import { useCallback, useMemo, useState } from 'react';

export interface ListSearch<T> {
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  /** The rows after the search. */
  shown: readonly T[];
}

export function useListSearch<T>(
  rows: readonly T[],
  filter: (rows: readonly T[], searchText: string) => readonly T[],
): ListSearch<T> {
  const [searchText, setSearchText] = useState('');
  const clearSearch = useCallback(() => setSearchText(''), []);
  const shown = useMemo(() => filter(rows, searchText), [filter, rows, searchText]);
  return { searchText, setSearchText, clearSearch, shown };
}
