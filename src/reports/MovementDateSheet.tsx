// A date sheet of the milk movements: a dark layer over the screen and, rising from the bottom, a month
// calendar in Turkish with weeks from Monday, one selectable day and the earliest and latest days allowed.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { calendarDay } from '@/reports/movements';

const TEAL = '#0d9488';

// Day and month names start from Sunday, as the calendar expects them even with weeks from Monday.
LocaleConfig.locales.tr = {
  monthNames: [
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
  ],
  monthNamesShort: [
    'Oca',
    'Şub',
    'Mar',
    'Nis',
    'May',
    'Haz',
    'Tem',
    'Ağu',
    'Eyl',
    'Eki',
    'Kas',
    'Ara',
  ],
  dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  today: 'Bugün',
};
LocaleConfig.defaultLocale = 'tr';

export interface MovementDateSheetProps {
  visible: boolean;
  title: string;
  selected: Date;
  /** The earliest day that can be chosen. */
  minDate?: Date;
  /** The latest day that can be chosen. */
  maxDate?: Date;
  onDayChosen(day: DateData | undefined): void;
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
  const selectedDay = calendarDay(selected);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.sheet} testID="movement-date-sheet">
          <View style={styles.top}>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text style={styles.cancel}>İptal</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text style={styles.done}>Tamam</Text>
            </Pressable>
          </View>
          <Calendar
            testID="movement-calendar"
            current={selectedDay}
            firstDay={1}
            minDate={minDate ? calendarDay(minDate) : undefined}
            maxDate={maxDate ? calendarDay(maxDate) : undefined}
            onDayPress={onDayChosen}
            markedDates={{ [selectedDay]: { selected: true, selectedColor: TEAL } }}
            enableSwipeMonths
            theme={{
              selectedDayBackgroundColor: TEAL,
              todayTextColor: TEAL,
              arrowColor: TEAL,
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

export default MovementDateSheet;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  cancel: { fontSize: 16, color: '#616161' },
  title: { fontSize: 16, fontWeight: '700', color: '#212121' },
  done: { fontSize: 16, fontWeight: '700', color: TEAL },
});
