// The status filter above the records list. There is no button for entries being sent (1): they only show
// under "Tümü". Touching the selected button again keeps it selected.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STATUS_COLOURS, type UploadStatusFilter } from '@/milk/records/records';

export interface StatusFiltersProps {
  value: UploadStatusFilter;
  onChange(value: UploadStatusFilter): void;
}

const GREY = '#E5E7EB';

const OPTIONS: { value: UploadStatusFilter; text: string; fill: string; dot?: string }[] = [
  { value: null, text: 'Tümü', fill: STATUS_COLOURS.sent },
  { value: 0, text: 'Bekleyen', fill: STATUS_COLOURS.waiting, dot: STATUS_COLOURS.waiting },
  { value: 2, text: 'Gönderildi', fill: STATUS_COLOURS.sent, dot: STATUS_COLOURS.sent },
];

export function StatusFilters({ value, onChange }: StatusFiltersProps) {
  return (
    <View style={styles.row}>
      {OPTIONS.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.text}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.button, { backgroundColor: selected ? option.fill : GREY }]}
          >
            {option.dot ? (
              <View style={[styles.dot, { backgroundColor: selected ? '#fff' : option.dot }]} />
            ) : null}
            <Text style={[styles.text, selected && styles.selectedText]}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default StatusFilters;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 18,
    paddingVertical: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 14, color: '#374151', fontWeight: '600' },
  selectedText: { color: '#fff' },
});
