// The month bar of the movement calendar: the arrows as 48 boxes with names a screen reader says, the
// month as a heading, and the weekday names from Monday, which a screen reader skips (each day says its own).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WEEKDAYS_FROM_MONDAY } from '@/reports/movements/calendarMonth';
import { calendarColors, colors, fontSizes, fontWeights, pressOpacity, targetBox } from '@/theme';

export interface CalendarMonthHeaderProps {
  /** The shown month ("Aralık 2026"). */
  title: string;
  /**
   * Receives the step, not the target month: -1 from the left arrow, 1 from the right. The header
   * holds no month itself, so `title` changes only when the parent passes a new one.
   */
  addMonth(count: -1 | 1): void;
  testID: string;
}

/**
 * Draws only what it is given. The parent's `testID` is the prefix for the inner ones: 'cal' gives
 * 'cal.leftArrow', 'cal.title', 'cal.rightArrow' and 'cal.dayNames'.
 */
export function CalendarMonthHeader({ title, addMonth, testID }: CalendarMonthHeaderProps) {
  // Builds both arrows from the sign of `direction`, which keeps label, test id, icon and step in
  // agreement. They show icons only, so the label is the one text a screen reader has for them.
  const arrow = (direction: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? 'Önceki ay' : 'Sonraki ay'}
      testID={`${testID}.${direction < 0 ? 'leftArrow' : 'rightArrow'}`}
      onPress={() => addMonth(direction)}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Ionicons
        name={direction < 0 ? 'chevron-back' : 'chevron-forward'}
        size={22}
        color={calendarColors.selected}
      />
    </Pressable>
  );
  // The weekday row is hidden with two properties because `importantForAccessibility` works on
  // Android only; `aria-hidden` covers the other platforms.
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        {arrow(-1)}
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
          {title}
        </Text>
        {arrow(1)}
      </View>
      <View
        style={styles.weekdays}
        testID={`${testID}.dayNames`}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {WEEKDAYS_FROM_MONDAY.map((day) => (
          <Text key={day} style={styles.weekday}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: targetBox,
  pressed: { opacity: pressOpacity },
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
  // In the columns of the days below (MovementCalendar's weeks).
  weekdays: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  weekday: { width: 48, textAlign: 'center', fontSize: fontSizes.small, color: colors.textMuted },
});
