// What a producer list shows when it has no row: why, and the ways out (clear the search, load again).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

import { EmptyState } from './EmptyState';
import { PrimaryButton } from './PrimaryButton';

export interface EmptyProducerViewProps {
  searchQuery: string;
  /** The first button: reload without a search, or clear the search. */
  onReset(): void;
  /** The second "Yenile" button, shown whenever it is given. */
  onRefresh?: () => void;
}

export function EmptyProducerView({ searchQuery, onReset, onRefresh }: EmptyProducerViewProps) {
  const searching = searchQuery !== '';
  const title = searching ? `"${searchQuery}" için sonuç bulunamadı` : 'Üretici bulunamadı';
  const text = searching
    ? 'Farklı bir arama terimi denemeyi veya filtreleri temizlemeyi deneyin'
    : 'Üretici listesi yüklenemedi veya herhangi bir üretici bulunmuyor';
  const resetLabel = searching ? 'Aramayı Temizle' : 'Yenile';
  return (
    <EmptyState
      icon="search"
      // Orange while a search finds nothing, green when the list itself is empty.
      iconColor={searching ? colors.accent : colors.primary}
      title={title}
      message={text}
      style={styles.container}
    >
      <View style={styles.buttons}>
        <PrimaryButton label={resetLabel} icon="close-circle-outline" onPress={onReset} />
        {onRefresh && (
          <Pressable
            onPress={onRefresh}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            accessibilityRole="button"
          >
            <Ionicons name="refresh" size={16} color={colors.primary} />
            <Text style={styles.secondaryText}>Yenile</Text>
          </Pressable>
        )}
      </View>
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingVertical: 48 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.md,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: pressOpacity },
  secondaryText: {
    color: colors.primary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
  },
});
