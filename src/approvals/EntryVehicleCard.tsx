// One vehicle of the tank entry approval: its plate and date, "Tümünü Kabul Et" while one of its tanks is
// suitable, and one row per tank with its measurements, green for a suitable tank and red otherwise.
// Every row wraps where large type or a narrow screen leaves no room: the date under the plate, the
// button under the section title, the measurements two and one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import {
  capacityText,
  hasSuitableTank,
  percentText,
  phText,
  suitabilityColors,
  suitabilityText,
  tankLabel,
  temperatureText,
} from './approvals';
import type { EntryVehicle, SampleTank } from './sampleData';

interface TankRowProps {
  /**
   * Serves only the row's `testID`, together with the tank's id: vehicle "3" with tank "1" gives
   * `tank-3-1`. The tank's id alone need only be unique within its vehicle.
   */
  vehicleId: string;
  tank: SampleTank;
  onApprove(tank: SampleTank): void;
}

/**
 * Draws one tank from a single flag: `isApproved` decides the colours, the status text and whether
 * "Kabul Et" exists at all, so these cannot disagree. The row keeps no state; a press only hands
 * the tank to `onApprove`, and the row looks different only once it is given a changed tank.
 */
function TankRow({ vehicleId, tank, onApprove }: TankRowProps) {
  const suitable = tank.isApproved;
  // `color` is used for the border, the dot, the icons and the texts, `light` for the fill behind
  // the badge and the measurement strip.
  const { color, light } = suitabilityColors(suitable);
  const { fat, dryMatter, pH } = tank.analysis;
  // The three cells share one layout through the `map` below, where the label is also the React
  // key, so each label here must stay different from the others.
  const values = [
    { label: 'Yağ Oranı', text: percentText(fat) },
    { label: 'Kuru Madde', text: percentText(dryMatter) },
    { label: 'pH', text: phText(pH) },
  ];
  // "Kabul Et" stands in the same wrapping strip as the measurements and is left out, not
  // disabled, for an unsuitable tank. Its accessibility label adds the tank's label, because the
  // visible text is the same on each suitable row.
  return (
    <View style={[styles.tank, { borderColor: color }]} testID={`tank-${vehicleId}-${tank.id}`}>
      <View style={styles.tankTop}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={[styles.tankLabel, { color }]}>{tankLabel(tank)}</Text>
        <View style={styles.measure}>
          <Ionicons name="thermometer-outline" size={16} color={color} />
          <Text style={[styles.measureText, { color }]}>{temperatureText(tank)}</Text>
        </View>
        <View style={styles.measure}>
          <Ionicons name="water-outline" size={16} color={color} />
          <Text style={[styles.measureText, { color }]}>{capacityText(tank)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: light, borderColor: color }]}>
          <Text style={[styles.badgeText, { color }]} testID="tank-status">
            {suitabilityText(suitable)}
          </Text>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: light }]}>
        {values.map((value) => (
          <View key={value.label} style={styles.value}>
            <Text style={[styles.valueLabel, { color }]}>{value.label}</Text>
            <Text style={[styles.valueText, { color }]}>{value.text}</Text>
          </View>
        ))}
        {suitable && (
          <PrimaryButton
            label="Kabul Et"
            accessibilityLabel={`${tankLabel(tank)} Kabul Et`}
            size="compact"
            onPress={() => onApprove(tank)}
          />
        )}
      </View>
    </View>
  );
}

export interface EntryVehicleCardProps {
  vehicle: EntryVehicle;
  /**
   * Receives the whole vehicle, its unsuitable tanks included; choosing which tanks to accept is
   * up to the handler.
   */
  onApproveAll(vehicle: EntryVehicle): void;
  /**
   * Receives the tank without its vehicle, so a handler that needs the vehicle has to bind it when
   * it passes the callback.
   */
  onApproveTank(tank: SampleTank): void;
}

/**
 * Passes `onApproveTank` unchanged to each row and calls `onApproveAll` with its own vehicle. Both
 * buttons depend on the vehicle given as a prop, so an approval shows here only after the owner of
 * the data renders the card again.
 */
export function EntryVehicleCard({ vehicle, onApproveAll, onApproveTank }: EntryVehicleCardProps) {
  // The card's `testID` uses the plate while the rows use the vehicle's id; a test that looks up
  // both needs both values. A vehicle with an empty `tanks` array still shows its plate, date and
  // section title, with no rows below.
  return (
    <View style={styles.card} testID={`vehicle-${vehicle.plateNo}`}>
      <View style={styles.cardTop}>
        <Text style={styles.plate} testID="vehicle-plate">
          {vehicle.plateNo}
        </Text>
        <View style={styles.dateBadge}>
          <Text style={styles.dateText}>{vehicle.date}</Text>
        </View>
      </View>
      <View style={styles.sectionTop}>
        <Text style={styles.sectionTitle}>Tank Bilgileri</Text>
        {hasSuitableTank(vehicle) && (
          <PrimaryButton
            label="Tümünü Kabul Et"
            accessibilityLabel={`${vehicle.plateNo} Tümünü Kabul Et`}
            size="compact"
            onPress={() => onApproveAll(vehicle)}
          />
        )}
      </View>
      {vehicle.tanks.map((tank) => (
        <TankRow key={tank.id} vehicleId={vehicle.id} tank={tank} onApprove={onApproveTank} />
      ))}
    </View>
  );
}

/**
 * The tank's colours are missing here because they depend on suitability and are added inline. In
 * `tank`, `overflow: 'hidden'` clips the strip's fill to the rounded corners; without it the
 * square corners would cover the border's curve. The dot is a circle because its radius, 5, is
 * half of its side, 10. `marginLeft: 'auto'` pushes the badge to the right end of whichever line
 * it wraps to, and `flexGrow: 1` lets the measurements share the width left in their line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  plate: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  dateBadge: {
    backgroundColor: colors.surfaceAlternate,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  dateText: {
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    fontWeight: fontWeights.semibold,
  },
  sectionTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  sectionTitle: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.bold,
    color: colors.textSecondary,
  },
  tank: { borderWidth: 1, borderRadius: radii.lg, marginTop: spacing.sm, overflow: 'hidden' },
  tankTop: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: 10,
    paddingVertical: spacing.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tankLabel: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold },
  measure: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  measureText: { fontSize: fontSizes.small, fontWeight: fontWeights.semibold },
  badge: {
    marginLeft: 'auto',
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  value: { flexGrow: 1, flexShrink: 1, minWidth: 0, alignItems: 'center' },
  valueLabel: { fontSize: fontSizes.tiny, fontWeight: fontWeights.semibold },
  valueText: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold },
});
