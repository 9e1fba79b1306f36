// The plate field with its clear button and "Ara". The button greys out while a search cannot be made
// and, while one runs, stays green but does not react.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldFrame } from '@/acceptance/start/fieldFrame';
import { useTypeScale } from '@/hooks/useLargeType';
import { colors, fieldHeight, fontSizes, spacing, targetBox } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

/**
 * The field's narrowest width at the design sizes: the car, room for about eight characters of a plate
 * and the clear button. Where the row has less beside "Ara" (zoom, large type), "Ara" moves under it.
 */
const FIELD_ROOM = 190;

/**
 * The plate belongs to the parent: the field shows `plate` and reports edits through setPlate, so
 * a parent that ignores the call leaves the text unchanged.
 */
export interface PlateSearchRowProps {
  plate: string;
  /**
   * Gets the full text after each edit, and an empty string from the clear button.
   */
  setPlate(text: string): void;
  /**
   * Wins over `busy`: with both set, the button is disabled and not shown as busy.
   */
  greyed: boolean;
  busy: boolean;
  onSearch(): void;
}

export function PlateSearchRow({ plate, setPlate, greyed, busy, onSearch }: PlateSearchRowProps) {
  // A touch anywhere on the field's box, the car mark included, focuses the field.
  const field = useRef<TextInput>(null);
  const fieldRoom = FIELD_ROOM * useTypeScale();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => field.current?.focus()}
        accessible={false}
        tabIndex={-1}
        style={[styles.field, { flexBasis: fieldRoom }]}
      >
        <Ionicons name="car-outline" size={20} color={colors.textMuted} />
        <TextInput
          ref={field}
          value={plate}
          onChangeText={setPlate}
          placeholder="Plaka girin..."
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Plaka"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        {plate.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Plakayı temizle"
            testID="plate-clear"
            style={styles.clear}
            onPress={() => setPlate('')}
          >
            <Ionicons name="close-circle" size={20} color={colors.icon} />
          </Pressable>
        )}
      </Pressable>
      <PrimaryButton
        label="Ara"
        size="large"
        testID="search-button"
        disabled={greyed}
        busy={busy && !greyed}
        onPress={onSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  // Typed into at every arriving vehicle: a glove's height, not a text line's.
  field: { ...fieldFrame, flexGrow: 1, flexShrink: 1, minHeight: fieldHeight },
  clear: { ...targetBox, marginRight: -spacing.md },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    fontSize: fontSizes.subtitle,
    paddingVertical: spacing.sm + 2,
    color: colors.text,
  },
});
