import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTypeScale } from '@/hooks/useLargeType';
import { colors, fontSizes, pressOpacity, radii, spacing, targetBox } from '@/theme';

/**
 * The field's narrowest width at the design sizes: its icon, room for about eight typed characters and
 * the clear button. Where the row has less beside the scan button (zoom, large type), the scan button
 * moves under the field.
 */
const FIELD_ROOM = 190;

export interface SearchBarProps {
  /**
   * Must not be undefined or null: the cross is shown for anything other than the empty string, so
   * even a single space brings it up.
   */
  value: string;
  onChangeText(text: string): void;
  /**
   * The cross calls this and not onChangeText, so the parent has to set value to the empty string
   * here.
   */
  onClear(): void;
  /** The barcode button is shown only when a screen can take a scanned code. */
  onQRPress?: () => void;
  placeholder?: string;
}

export function SearchBar({
  value,
  onChangeText,
  onClear,
  onQRPress,
  placeholder = 'Ara...',
}: SearchBarProps) {
  const fieldRoom = FIELD_ROOM * useTypeScale();
  return (
    <View style={styles.row}>
      <View style={[styles.field, { flexBasis: fieldRoom }]}>
        <Ionicons name="search" size={20} color={colors.primary} style={styles.icon} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel="Arama"
          accessibilityHint="Arama yapmak için yazın"
        />
        {value !== '' && (
          <Pressable
            onPress={onClear}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel="Aramayı Temizle"
          >
            <Ionicons name="close-circle" size={20} color={colors.placeholder} />
          </Pressable>
        )}
      </View>
      {onQRPress && (
        <Pressable
          onPress={onQRPress}
          style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="QR Kod Tara"
          accessibilityHint="QR kod tarayıcısını açmak için dokunun"
        >
          <Ionicons name="qr-code-outline" size={24} color={colors.onPrimary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md + 2,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  // The cross stays a 20 px icon; its 48 box fills the field's height and reaches into its margin, 8 px
  // from the typing area, so a thumb placing the caret does not empty the search.
  clear: { ...targetBox, marginLeft: spacing.sm, marginRight: -spacing.md },
  icon: {
    marginRight: spacing.sm,
  },
  input: {
    flex: 1,
    // Without a floor, a long placeholder in large type pushes the field under the scan button.
    minWidth: 0,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    paddingVertical: spacing.sm,
  },
  qrButton: {
    width: 48,
    height: 48,
    borderRadius: radii.md + 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: pressOpacity,
  },
});
