// The result area under the search: a spinner while an operation runs, the prompt or "not found" while no
// vehicle is listed, otherwise the vehicles of the last search.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';

import {
  emptyResultTexts,
  type SearchConditions,
  type VehicleDetail,
} from '@/acceptance/start/acceptanceStart';
import { VehicleCard } from '@/acceptance/start/VehicleCard';
import { colors, fontSizes, spacing, touchTarget } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

export interface VehicleResultsProps {
  busy: boolean;
  vehicles: readonly VehicleDetail[];
  conditions: SearchConditions;
  onPress(vehicle: VehicleDetail): void;
}

/**
 * The prompt stays a text of its own rather than an empty-list view: it tells what to do next, and its
 * hint about the warehouse is a warning, in amber.
 */
function SearchPrompt({ conditions }: { conditions: SearchConditions }) {
  const { text, hint } = emptyResultTexts(conditions);
  // Scrolls where the open warehouse list, large type or a zoom leave it less height than it takes;
  // with nothing to press inside, it is a tab stop of its own (a 48 px one), so a keyboard can scroll
  // it too.
  return (
    <ScrollView
      style={styles.prompt}
      contentContainerStyle={styles.centre}
      keyboardShouldPersistTaps="handled"
      focusable
    >
      <Ionicons name="car-outline" size={56} color={colors.icon} />
      <Text style={styles.promptText}>{text}</Text>
      {hint !== null && <Text style={styles.hint}>{hint}</Text>}
    </ScrollView>
  );
}

export function VehicleResults({ busy, vehicles, conditions, onPress }: VehicleResultsProps) {
  if (busy) return <LoadingIndicator fullScreen message="İşlem yapılıyor..." />;
  if (vehicles.length === 0) return <SearchPrompt conditions={conditions} />;
  return (
    <FlatList
      testID="vehicle-list"
      data={vehicles}
      renderItem={({ item }) => <VehicleCard vehicle={item} onPress={onPress} />}
      keyExtractor={(item, index) => `${item.vehicleKey}-${index}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
    />
  );
}

const styles = StyleSheet.create({
  prompt: { minHeight: touchTarget },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm + 2,
  },
  promptText: { fontSize: fontSizes.bodyLarge, color: colors.textMuted, textAlign: 'center' },
  hint: { fontSize: fontSizes.body, color: colors.warning, textAlign: 'center' },
  listContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm + 2 },
});
