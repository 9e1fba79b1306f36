// One milk movement: a water drop, the day and the litres, and the status badge in the status's colours.
// Pressing it tells the day in an alert. Where the line has no room for the badge beside the day (a
// narrow screen, large type) the badge moves under them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert/alert';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

import {
  formatIssueDay,
  formatOneDecimal,
  quantityOf,
  statusColors,
  type MilkMovement,
} from '@/reports/movements/movements';

/**
 * Draws one row of the movement list from a single movement and keeps no state of its own. The day
 * and the quantity go through the helpers of the movements module before they are shown, and
 * pressing the card only opens an alert, with no navigation or request.
 */
function MilkTransactionCardView({ movement }: { movement: MilkMovement }) {
  // Formatted once for both the card and the alert, so the two cannot differ.
  const day = formatIssueDay(movement.issueDay);
  // The colours follow status and the text follows statusName; when statusName is not a string,
  // the badge keeps its colours but has no text.
  const badge = statusColors(movement.status);
  return (
    <Pressable
      testID="milk-transaction-card"
      accessibilityRole="button"
      onPress={() => showAlert('Hareket Detayı', `Tarih: ${day}`)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.drop}>
        <Ionicons name="water" size={22} color={colors.water} />
      </View>
      <View style={styles.text}>
        <Text style={styles.day}>{day}</Text>
        <Text
          style={styles.quantity}
        >{`Miktar: ${formatOneDecimal(quantityOf(movement))} Lt`}</Text>
      </View>
      <View testID="movement-status" style={[styles.badge, { backgroundColor: badge.background }]}>
        <Text style={[styles.badgeText, { color: badge.text }]}>
          {typeof movement.statusName === 'string' ? movement.statusName : ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a card given the same movement object again is not redrawn
 * with its parent. A movement changed in place would go unnoticed: new data must come as a new
 * object.
 */
export const MilkTransactionCard = memo(MilkTransactionCardView);

/**
 * The drop is a circle because its radius of 20 is half its 40 box. The text block's flexGrow
 * takes the spare width and so pushes the badge to the right edge while it fits on the line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: spacing.lg,
    marginVertical: 5,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: pressOpacity },
  drop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.waterSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: spacing.xxs },
  day: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: colors.text },
  quantity: { fontSize: fontSizes.body, color: colors.textSecondary },
  badge: {
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
});
