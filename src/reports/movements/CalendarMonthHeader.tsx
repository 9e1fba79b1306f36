// The month bar of the movement calendar, in place of the library's own: the arrows as 48 boxes with
// names a screen reader says, the month as a heading, and the weekday names from Monday. The library's
// bar is a slider without a value for a screen reader, with a heading level on a plain text.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calendarColors, colors, fontSizes, fontWeights, pressOpacity, targetBox } from '@/theme';

/** The months in Turkish, January first: the calendar's locale and this bar share them. */
export const TURKISH_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const WEEKDAYS_FROM_MONDAY = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

export interface CalendarMonthHeaderProps {
  /** The shown month, as the calendar gives it (a date inside that month). */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  testID?: string;
}

export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  const title = month ? `${TURKISH_MONTHS[month.getMonth()]} ${month.getFullYear()}` : '';
  const arrow = (direction: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? 'Önceki ay' : 'Sonraki ay'}
      testID={`${testID}.${direction < 0 ? 'leftArrow' : 'rightArrow'}`}
      onPress={() => addMonth?.(direction)}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Ionicons
        name={direction < 0 ? 'chevron-back' : 'chevron-forward'}
        size={22}
        color={calendarColors.selected}
      />
    </Pressable>
  );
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
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 6 },
  weekday: { width: 48, textAlign: 'center', fontSize: fontSizes.small, color: colors.textMuted },
});
