// What the records list shows when no record passes the filters; its button clears them and reloads.
import { EmptyState } from '@/widgets/EmptyState';

export interface EmptyStateViewProps {
  /** A search text is typed or a status filter is set. */
  isFiltering: boolean;
  onReset(): void;
}

export function EmptyStateView({ isFiltering, onReset }: EmptyStateViewProps) {
  return (
    <EmptyState
      icon="document-text-outline"
      title={isFiltering ? 'Filtrelere uygun kayıt bulunamadı' : 'Henüz kayıt bulunmuyor'}
      message={
        isFiltering
          ? 'Lütfen filtreleri değiştirip tekrar deneyin'
          : 'Yeni kayıt eklemek için ilgili ekranı kullanabilirsiniz'
      }
      action={{ label: 'Listeyi Yenile', icon: 'refresh', onPress: onReset }}
    />
  );
}
