// The date range of the milk movements: the start and the end day side by side, each a field that opens
// its date sheet. In large type a date needs the whole width: the two stand one under the other.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLargeType } from '@/hooks/useLargeType';
import { formatDateTr } from '@/text/dates';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing, touchTarget } from '@/theme';

interface DateFieldProps {
  label: string;
  testID: string;
  date: Date;
  onPress(): void;
  wholeRow: boolean;
}

function DateField({ label, testID, date, onPress, wholeRow }: DateFieldProps) {
  return (
    <View style={[styles.field, wholeRow && styles.wholeRow]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Two date buttons side by side: each name says which end of the range it sets.
        accessibilityLabel={`${label}: ${formatDateTr(date)}`}
        onPress={onPress}
        style={({ pressed }) => [styles.date, pressed && styles.pressed]}
      >
        <Ionicons name="calendar-outline" size={18} color={colors.primary} />
        <Text style={styles.dateText}>{formatDateTr(date)}</Text>
      </Pressable>
    </View>
  );
}

export interface MovementDateRangeProps {
  from: Date;
  to: Date;
  onFromPress(): void;
  onToPress(): void;
}

export function MovementDateRange({ from, to, onFromPress, onToPress }: MovementDateRangeProps) {
  const largeType = useLargeType();
  return (
    <View style={styles.range}>
      <DateField
        label="Başlangıç Tarihi"
        testID="from-date"
        date={from}
        onPress={onFromPress}
        wholeRow={largeType}
      />
      {largeType ? null : <Text style={styles.dash}>-</Text>}
      <DateField
        label="Bitiş Tarihi"
        testID="to-date"
        date={to}
        onPress={onToPress}
        wholeRow={largeType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The two dates side by side, or one under the other when large type leaves no room.
  range: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  field: { flexGrow: 1, flexBasis: 150, gap: spacing.xs },
  wholeRow: { flexBasis: '100%' },
  label: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.textSecondary,
  },
  date: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  pressed: { opacity: pressOpacity },
  dateText: { fontSize: fontSizes.bodyLarge, color: colors.text },
  dash: { fontSize: fontSizes.title, color: colors.textMuted, paddingBottom: 10 },
});
