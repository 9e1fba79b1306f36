// A date sheet of the milk movements: a dark layer over the screen and, rising from the bottom, a month
// calendar in Turkish with weeks from Monday, one selectable day and the earliest and latest days allowed.
import { lazy, Suspense } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/device/dialogFocus';
import { useNarrowWindow } from '@/hooks/useLargeType';
import type { ChosenDay } from '@/reports/movements/MovementCalendar';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { calendarColors, colors, fontSizes, fontWeights, spacing, targetBox } from '@/theme';

const TEAL = calendarColors.selected;

// The calendar comes in its own chunk on the web, fetched the first time a sheet opens, so the start bundle
// does not carry a grid that few visits show; until it has arrived the sheet shows the spinner in its place.
const MovementCalendar = lazy(() => import('@/reports/movements/MovementCalendar'));

export interface MovementDateSheetProps {
  visible: boolean;
  title: string;
  selected: Date;
  /** The earliest day that can be chosen. */
  minDate?: Date;
  /** The latest day that can be chosen. */
  maxDate?: Date;
  onDayChosen(day: ChosenDay): void;
  onClose(): void;
}

export function MovementDateSheet({
  visible,
  title,
  selected,
  minDate,
  maxDate,
  onDayChosen,
  onClose,
}: MovementDateSheetProps) {
  const dialogRef = useDialogFocus<Modal>(visible);
  // Where "İptal", the title and "Tamam" do not fit on one line, the title stands above the two.
  const narrow = useNarrowWindow();
  const heading = <Text style={[styles.title, narrow && styles.titleLine]}>{title}</Text>;
  return (
    <Modal
      ref={dialogRef}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.layer}>
        <View style={styles.sheet} testID="movement-date-sheet">
          <View style={styles.top}>
            {narrow ? heading : null}
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.action}>
              <Text style={styles.cancel}>İptal</Text>
            </Pressable>
            {narrow ? null : heading}
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.action}>
              <Text style={styles.done}>Tamam</Text>
            </Pressable>
          </View>
          {/* The bar stays; under a zoom or large type the month scrolls below it rather than pushing
              the bar off the top of the screen. */}
          <ScrollView style={styles.body}>
            <Suspense
              fallback={
                <View style={styles.calendarSpace}>
                  <LoadingIndicator fullScreen />
                </View>
              }
            >
              <MovementCalendar
                selected={selected}
                minDate={minDate}
                maxDate={maxDate}
                onDayChosen={onDayChosen}
              />
            </Suspense>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export default MovementDateSheet;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
    maxHeight: '100%',
  },
  body: { flexShrink: 1 },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // "İptal" and "Tamam" as 48 boxes: their texts keep their places, the boxes take the bar's margins.
  action: { ...targetBox, paddingHorizontal: spacing.md },
  cancel: { fontSize: fontSizes.subtitle, color: colors.textMuted },
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  titleLine: { flexBasis: '100%', paddingTop: spacing.sm },
  done: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: TEAL },
  // About the height of a month, so the sheet does not jump when the calendar arrives.
  calendarSpace: { height: 340 },
});
