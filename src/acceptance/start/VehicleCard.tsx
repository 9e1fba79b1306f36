// One vehicle of the plate search: plate and name, the date and the quantities in Turkish form. A tap asks
// whether to start its acceptance.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  formatIssueDate,
  formatQuantityTr,
  type VehicleDetail,
} from '@/acceptance/start/acceptanceStart';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

/**
 * The row's justifyContent puts the label at the left edge and the value at the right. An omitted
 * `bold` leaves undefined in the style array, which React Native ignores.
 */
function DetailLine({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

export interface VehicleCardProps {
  vehicle: VehicleDetail;
  /**
   * Receives the same object the card was given, so the caller needs no lookup by key.
   */
  onPress(vehicle: VehicleDetail): void;
}

/**
 * Holds no state, and formats dates and quantities only for display: onPress passes the record on
 * with its raw values. The balance comes from the record and is not calculated from the quantities
 * in and out, so the three lines agree only as far as the data does.
 */
export function VehicleCard({ vehicle, onPress }: VehicleCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="vehicle-row"
      onPress={() => onPress(vehicle)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.heading}>
        <Ionicons name="car" size={22} color={colors.primary} />
        <Text style={styles.vehicleCode}>{vehicle.vehicleCode}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{vehicle.vehicleName}</Text>
        </View>
      </View>
      <DetailLine label="Tarih:" value={formatIssueDate(vehicle.issueDate)} />
      <DetailLine label="Giriş Miktarı:" value={formatQuantityTr(vehicle.inQuantity)} />
      <DetailLine label="Çıkış Miktarı:" value={formatQuantityTr(vehicle.outQuantity)} />
      <DetailLine label="Bakiye:" value={formatQuantityTr(vehicle.balance)} bold />
    </Pressable>
  );
}

/**
 * flexShrink lets the badge give way when plate and name do not fit side by side; without it a
 * long name would run past the card's edge. The `pressed` entry comes after `card` in the style
 * array and changes only the opacity, so the layout does not move under the finger.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md + 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: pressOpacity },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  vehicleCode: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  badge: {
    flexShrink: 1,
    backgroundColor: colors.primarySoft,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
  },
  badgeText: { fontSize: fontSizes.caption, color: colors.primaryDark },
  detailLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
  },
  detailLabel: { fontSize: fontSizes.body, color: colors.textMuted },
  detailValue: { fontSize: fontSizes.body, color: colors.text },
  bold: { fontWeight: fontWeights.bold },
});
