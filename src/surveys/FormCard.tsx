// One active control form of "Anketler": the account, its code and description, the issue date and the
// "Aktif" badge. A tap opens its survey.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatIssueDate, type ControlForm } from '@/surveys/surveys';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

export interface FormCardProps {
  form: ControlForm;
  /**
   * Receives the whole form, not just its key, so one handler can serve the full list and still
   * read the account name and the key of the tapped card.
   */
  onPress(form: ControlForm): void;
}

/**
 * The whole card is one press target, chevron included. A missing or empty shortDescription
 * renders no Text, so its top margin leaves no gap. "Aktif" is fixed text and does not depend on a
 * field of the form.
 */
export function FormCard({ form, onPress }: FormCardProps) {
  return (
    <Pressable
      testID="survey-form"
      // Named by what it shows (the account first), so the name holds every visible word.
      accessibilityRole="button"
      onPress={() => onPress(form)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name="clipboard-outline" size={24} color={colors.primary} />
      </View>
      <View style={styles.body}>
        <Text style={styles.accountName} testID="survey-form-name">
          {form.accountName}
        </Text>
        <Text style={styles.code}>{`Kod: ${form.accountCode}`}</Text>
        {form.shortDescription ? (
          <Text style={styles.description}>{form.shortDescription}</Text>
        ) : null}
        <View style={styles.metaRow}>
          <View style={styles.dateRow}>
            <Ionicons name="time-outline" size={14} color={colors.textFaint} />
            <Text style={styles.date}>{formatIssueDate(form.issueDate)}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Aktif</Text>
          </View>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={22} color={colors.icon} />
    </Pressable>
  );
}

/**
 * The wrap depends on the body's flexBasis of 150. Icon, body and chevron need 44 + 150 + 22 = 216
 * plus the icon's margin; when the card's inner width is smaller, the row breaks, and rowGap then
 * separates the parts. With more room the body grows to take what is left. Raising the basis makes
 * the card wrap on wider windows. The icon's radius of 22 is half of its 44 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    // On a narrow window the texts go under the icon rather than into a column too thin for a date.
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md + 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: pressOpacity },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  accountName: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: colors.text },
  code: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  description: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textSecondary },
  metaRow: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dateRow: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.textFaint },
  badge: {
    backgroundColor: colors.primary,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xxs,
    marginRight: spacing.sm,
  },
  badgeText: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.semibold,
    color: colors.onPrimary,
  },
});
