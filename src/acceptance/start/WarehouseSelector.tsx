// "Depo Seçimi": a spinner while the warehouses load, the field with its drop-down list once they are
// there, and a red notice when none could be loaded.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fieldFrame } from '@/acceptance/start/fieldFrame';
import type { WarehouseChoice } from '@/acceptance/start/useWarehouseChoice';
import { colors, fontSizes, fontWeights, radii, spacing, touchTarget } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

/**
 * Holds no state of its own: the options, the selection and the press handler all come from
 * `choice`, the same object the field reads, so the field's name and the highlighted option cannot
 * disagree.
 */
function WarehouseList({ choice }: { choice: WarehouseChoice }) {
  return (
    <ScrollView
      style={styles.dropdown}
      contentContainerStyle={styles.options}
      nestedScrollEnabled
      testID="warehouse-list"
    >
      {choice.warehouses.map((warehouse, index) => {
        // Compared by key rather than by object, so the mark survives a reloaded list with new
        // objects. With nothing selected the right side is undefined and no keyed option is
        // marked.
        const selected = warehouse.accountKey === choice.selectedWarehouse?.accountKey;
        // The index keeps React keys distinct when an accountKey occurs twice: key 7 at positions
        // 0 and 1 gives "7-0" and "7-1". Both would be shown as selected.
        return (
          <Pressable
            key={`${warehouse.accountKey}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            testID="warehouse-option"
            onPress={() => choice.selectWarehouse(warehouse)}
            style={[styles.option, selected && styles.optionSelected]}
          >
            <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
              {warehouse.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function WarehouseSelector({ choice }: { choice: WarehouseChoice }) {
  // Has to come before the empty check: a list that is still empty during loading would otherwise
  // show the red notice.
  if (choice.warehousesLoading) {
    return <LoadingIndicator message="Depolar yükleniyor..." />;
  }
  // Judged by the list alone, so a load that succeeds with no warehouses gives the same notice as
  // a failed one.
  if (choice.warehouses.length === 0) {
    return (
      <Text style={styles.redNotice}>
        Depolar yüklenemedi. Lütfen bağlantınızı kontrol edip tekrar deneyin.
      </Text>
    );
  }
  // The list sits in the normal flow under the field and pushes later content down. Closing
  // unmounts it, so its scroll position is not kept.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID="warehouse-field"
        onPress={choice.toggleDropdown}
        style={styles.field}
      >
        <Ionicons name="business-outline" size={20} color={colors.primary} />
        <Text style={styles.fieldText}>{choice.selectedWarehouse?.name ?? 'Depo seçiniz'}</Text>
        <Ionicons
          name={choice.dropdownOpen ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textMuted}
        />
      </Pressable>
      {choice.dropdownOpen && <WarehouseList choice={choice} />}
    </View>
  );
}

/**
 * Keys after the fieldFrame spread override its values. The drop-down grows with its options up to
 * 200 and then scrolls: with 48 px targets and 8 px gaps, three options take 160 before padding,
 * while four need 216.
 */
const styles = StyleSheet.create({
  field: { ...fieldFrame, minHeight: touchTarget, paddingVertical: spacing.sm + 2 },
  fieldText: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.text },
  dropdown: {
    maxHeight: 200,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    marginTop: spacing.sm,
  },
  // 8 px between the options (and the field above them), for a gloved thumb.
  options: { padding: spacing.xs, gap: spacing.sm },
  option: {
    borderRadius: radii.sm,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  optionSelected: { backgroundColor: colors.primarySoft },
  optionText: { fontSize: fontSizes.bodyLarge, color: colors.text },
  optionTextSelected: { fontWeight: fontWeights.bold, color: colors.primaryDark },
  redNotice: { fontSize: fontSizes.body, color: colors.danger, paddingVertical: spacing.sm },
});
