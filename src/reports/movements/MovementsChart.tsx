// Litres per day over the chosen range, above the movements list: one bar per day, stacked by status in the
// colours of the cards, with an empty slot for a day without movement. The default export is meant for
// React.lazy, so the chart library loads with the movements screen and not at start-up.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, type stackDataItem } from 'react-native-gifted-charts';

import type { MilkMovement } from '@/reports/movements';
import { formatLitresTr } from '@/text/numbers';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { chartMaxValue, movementBars, movementLegend } from './movementBars';

export interface MovementsChartProps {
  movements: readonly MilkMovement[];
  fromDate: Date;
  toDate: Date;
}

const CHART_HEIGHT = 140;
const BAR_WIDTH = 18;
// Wide enough for a "05.12" label under every bar.
const BAR_SPACING = 16;
const Y_LABEL_WIDTH = 44;
const SECTIONS = 4;

// gifted-charts draws a day from its stacks; an empty day gets one invisible stack of nothing, so that every
// day keeps its slot and its label.
const EMPTY_STACK = [{ value: 0, color: colors.transparent }];

function yLabel(label: string): string {
  const value = Number(label);
  return Number.isFinite(value) ? formatLitresTr(value) : label;
}

export default function MovementsChart({ movements, fromDate, toDate }: MovementsChartProps) {
  const [width, setWidth] = useState<number | null>(null);
  const days = useMemo(
    () => movementBars(movements, fromDate, toDate),
    [movements, fromDate, toDate],
  );
  const legend = useMemo(() => movementLegend(movements), [movements]);
  const stackData = useMemo<stackDataItem[]>(
    () =>
      days.map((day) => ({
        label: day.label,
        stacks: day.stacks.length > 0 ? day.stacks : EMPTY_STACK,
      })),
    [days],
  );

  if (!days.some((day) => day.total > 0)) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const inner = event.nativeEvent.layout.width - 2 * spacing.md - Y_LABEL_WIDTH;
    if (inner > 0 && inner !== width) setWidth(inner);
  };

  return (
    <View
      style={styles.card}
      testID="movements-chart"
      onLayout={onLayout}
      accessible
      accessibilityLabel={`Günlük süt miktarı grafiği, ${days.length} gün`}
    >
      <Text style={styles.title}>Günlük Süt Miktarı (Lt)</Text>
      {/* Drawn once the card's width is known, so the bars are laid out once, at the right width. */}
      {width !== null && (
        <BarChart
          stackData={stackData}
          width={width}
          height={CHART_HEIGHT}
          barWidth={BAR_WIDTH}
          spacing={BAR_SPACING}
          initialSpacing={spacing.sm}
          endSpacing={spacing.sm}
          maxValue={chartMaxValue(days)}
          noOfSections={SECTIONS}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          formatYLabel={yLabel}
          yAxisTextStyle={styles.axisText}
          xAxisLabelTextStyle={styles.axisText}
          labelWidth={BAR_WIDTH + BAR_SPACING}
          stackBorderTopLeftRadius={radii.sm}
          stackBorderTopRightRadius={radii.sm}
          xAxisColor={colors.borderStrong}
          yAxisColor={colors.borderStrong}
          rulesColor={colors.border}
          disablePress
          scrollToEnd
          // No label fade-in: the library starts it on a timer it never clears.
          animationDuration={0}
        />
      )}
      {legend.length > 0 && (
        <View style={styles.legend}>
          {legend.map((entry) => (
            <View key={entry.color} style={styles.legendEntry}>
              <View style={[styles.swatch, { backgroundColor: entry.color }]} />
              <Text style={styles.legendText} numberOfLines={1}>
                {`${entry.name}: ${formatLitresTr(entry.litres)} Lt`}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.sm,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textSecondary,
  },
  axisText: { fontSize: 10, color: colors.textMuted },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '48%' },
  swatch: { width: 10, height: 10, borderRadius: radii.sm },
  legendText: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
