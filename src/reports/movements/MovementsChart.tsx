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

const CHART_HEIGHT = 110;
const MAX_BAR_WIDTH = 18;
// The room a "05.12" label needs under its bar.
const LABEL_WIDTH = 36;
const Y_LABEL_WIDTH = 44;
const SECTIONS = 4;

// gifted-charts draws a day from its stacks; an empty day gets one invisible stack of nothing, so that every
// day keeps its slot and its label.
const EMPTY_STACK = [{ value: 0, color: colors.transparent }];

/**
 * Every day of the range in the card's width, without sideways scrolling (a scrolled chart cuts the labels
 * at its edges): the bars share the width, and on a long range only every n-th day is labelled, counted
 * back from the last day so that the latest one always has its label.
 */
function fitDays(width: number, count: number) {
  const slot = Math.max(1, (width - spacing.sm - LABEL_WIDTH / 2) / Math.max(1, count));
  const barWidth = Math.max(3, Math.min(MAX_BAR_WIDTH, Math.floor(slot * 0.6)));
  return {
    barWidth,
    barSpacing: Math.max(1, slot - barWidth),
    labelEvery: Math.max(1, Math.ceil(LABEL_WIDTH / slot)),
  };
}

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
  const fit = width === null ? null : fitDays(width, days.length);
  const labelEvery = fit?.labelEvery ?? 1;
  const stackData = useMemo<stackDataItem[]>(
    () =>
      days.map((day) => ({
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
      {width !== null && fit !== null && (
        <BarChart
          stackData={stackData}
          width={width}
          height={CHART_HEIGHT}
          barWidth={fit.barWidth}
          spacing={fit.barSpacing}
          initialSpacing={spacing.sm}
          endSpacing={LABEL_WIDTH / 2}
          maxValue={chartMaxValue(days)}
          noOfSections={SECTIONS}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          formatYLabel={yLabel}
          yAxisTextStyle={styles.axisText}
          // The day labels are drawn below in a row of our own: the library clips each label to its
          // bar's slot, which on a month's range is narrower than "05.12".
          xAxisLabelsHeight={0}
          stackBorderTopLeftRadius={radii.sm}
          stackBorderTopRightRadius={radii.sm}
          xAxisColor={colors.borderStrong}
          yAxisColor={colors.borderStrong}
          rulesColor={colors.border}
          disablePress
          disableScroll
          // No label fade-in: the library starts it on a timer it never clears.
          animationDuration={0}
        />
      )}
      {fit !== null && (
        <View style={styles.dayLabels}>
          {days.map((day, i) =>
            (days.length - 1 - i) % labelEvery === 0 ? (
              <Text
                key={day.key}
                style={[
                  styles.dayLabel,
                  {
                    left:
                      Y_LABEL_WIDTH +
                      spacing.sm +
                      i * (fit.barWidth + fit.barSpacing) +
                      fit.barWidth / 2 -
                      LABEL_WIDTH / 2,
                  },
                ]}
                numberOfLines={1}
              >
                {day.label}
              </Text>
            ) : null,
          )}
        </View>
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
  dayLabels: { height: 14, marginTop: -spacing.xs },
  dayLabel: {
    position: 'absolute',
    width: LABEL_WIDTH,
    textAlign: 'center',
    fontSize: fontSizes.tiny,
    color: colors.textMuted,
  },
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
