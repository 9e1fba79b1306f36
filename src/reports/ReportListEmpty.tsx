// What a producer report's list shows without rows: with a search text, that nothing matched and a way back
// to all rows; without one, that the producer has none and a way to ask again.
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { EmptyState } from '@/widgets/EmptyState';

/** The icon of the empty view, and its title and message when the producer has no rows at all. */
export interface ReportListEmptyTexts {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  message: string;
}

interface ReportListEmptyProps extends ReportListEmptyTexts {
  searchText: string;
  clearSearch(): void;
  refresh(): void;
}

export function ReportListEmpty({
  icon,
  title,
  message,
  searchText,
  clearSearch,
  refresh,
}: ReportListEmptyProps) {
  if (searchText !== '') {
    return (
      <EmptyState
        icon={icon}
        title="Sonuç Bulunamadı"
        message={`"${searchText}" için arama sonucu bulunamadı. Farklı bir arama terimi deneyin.`}
        action={{ label: 'Tümünü Göster', onPress: clearSearch }}
      />
    );
  }
  // "Yenile" is shown only with an empty search text: it clears that text as "Tümünü Göster" does and
  // loads again as pull-to-refresh would, which is what a user pressing it expects.
  const reload = () => {
    clearSearch();
    refresh();
  };
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={message}
      action={{ label: 'Yenile', onPress: reload }}
    />
  );
}
