// The status filter above the records list. There is no button for entries being sent (1): they only show
// under "Tümü". Touching the selected button again keeps it selected.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadStatusFilter } from '@/milk/records/records';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  spacing,
  touchTarget,
  uploadStatusColors,
  type UploadStatusColour,
} from '@/theme';

export interface StatusFiltersProps {
  value: UploadStatusFilter;
  onChange(value: UploadStatusFilter): void;
}

const { waiting, sent } = uploadStatusColors;

// A selected button is filled with the status's text colour, so its white text reads 4.5:1 or better.
const OPTIONS: {
  value: UploadStatusFilter;
  text: string;
  colours: UploadStatusColour;
  dot: boolean;
}[] = [
  { value: null, text: 'Tümü', colours: sent, dot: false },
  { value: 0, text: 'Bekleyen', colours: waiting, dot: true },
  { value: 2, text: 'Gönderildi', colours: sent, dot: true },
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
            // The browser's form of the same state: a pressed toggle.
            aria-pressed={selected}
            onPress={() => onChange(option.value)}
            style={[
              styles.button,
              { backgroundColor: selected ? option.colours.text : colors.border },
            ]}
          >
            {option.dot ? (
              <View
                style={[
                  styles.dot,
                  { backgroundColor: selected ? colors.onPrimary : option.colours.marker },
                ]}
              />
            ) : null}
            <Text style={[styles.text, selected && styles.selectedText]}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // In large type the chips wrap to a second row instead of running into each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    paddingHorizontal: spacing.md,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.pill,
    paddingVertical: spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: radii.sm },
  text: { fontSize: fontSizes.body, color: colors.textSecondary, fontWeight: fontWeights.semibold },
  selectedText: { color: colors.onPrimary },
});
