// The producer at the top of the entry screens, with a date and a time: now for a new entry, the entry's
// own time for an edit ("-" when there is none to show).
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTr, formatTimeTr } from '@/text/dates';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * The date may be null; the card then still draws both the date and the time line, each with "-".
 */
export interface ProducerCardProps {
  producerName: string;
  producerCode: string;
  date: Date | null;
}

/**
 * Rejects null and also a Date object that holds no real time: new Date('x') is a Date, but its
 * getTime() is NaN. The type predicate tells the compiler that a date which passed is not null.
 */
function validDate(date: Date | null): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

export function ProducerCard({ producerName, producerCode, date }: ProducerCardProps) {
  // Checked once, so the date and the time are either both formatted or both "-". Keeping the
  // result in a const also lets TypeScript narrow date in the two conditionals below, where the
  // formatters are called only with a checked date.
  const shown = validDate(date);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Ionicons name="person-circle-outline" size={36} color={colors.primary} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {producerName}
          </Text>
          <View style={styles.codeBadge}>
            <Text style={styles.codeText}>{producerCode}</Text>
          </View>
        </View>
      </View>
      <View style={styles.when}>
        <View style={styles.whenItem}>
          <Ionicons name="calendar-outline" size={16} color={colors.textMuted} />
          <Text style={styles.whenText}>{shown ? formatDateTr(date) : '-'}</Text>
        </View>
        <View style={styles.whenItem}>
          <Ionicons name="time-outline" size={16} color={colors.textMuted} />
          <Text style={styles.whenText}>{shown ? formatTimeTr(date) : '-'}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The texts column takes the width left beside the icon, so a long name wraps there, up to two
 * lines. The code badge aligns to the start, otherwise it would stretch across the column. The
 * date and time wrap onto separate lines when they do not fit side by side, with the smaller row
 * gap between them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  codeBadge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primarySoft,
    borderRadius: radii.lg,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  codeText: { fontSize: fontSizes.small, fontWeight: fontWeights.semibold, color: colors.primary },
  when: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.xs,
    columnGap: 20,
    marginTop: spacing.md,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  whenItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whenText: { fontSize: fontSizes.body, color: colors.textSecondary },
});
