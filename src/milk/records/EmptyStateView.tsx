// What the records list shows when no record passes the filters; its button clears them and reloads.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface EmptyStateViewProps {
  /** A search text is typed or a status filter is set. */
  isFiltering: boolean;
  onReset(): void;
}

export function EmptyStateView({ isFiltering, onReset }: EmptyStateViewProps) {
  return (
    <View style={styles.container}>
      <Ionicons name="document-text-outline" size={56} color="#9CA3AF" />
      <Text style={styles.title}>
        {isFiltering ? 'Filtrelere uygun kayıt bulunamadı' : 'Henüz kayıt bulunmuyor'}
      </Text>
      <Text style={styles.line}>
        {isFiltering
          ? 'Lütfen filtreleri değiştirip tekrar deneyin'
          : 'Yeni kayıt eklemek için ilgili ekranı kullanabilirsiniz'}
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onReset}>
        <Ionicons name="refresh" size={16} color="#fff" />
        <Text style={styles.buttonText}>Listeyi Yenile</Text>
      </Pressable>
    </View>
  );
}

export default EmptyStateView;

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: '#374151', textAlign: 'center' },
  line: { fontSize: 14, color: '#6B7280', textAlign: 'center' },
  button: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#2E7D32',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  buttonText: { color: '#fff', fontWeight: '600' },
});
