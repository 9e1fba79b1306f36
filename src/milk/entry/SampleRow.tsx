// The "sample taken" row of the entry screens: touching the row or its switch turns the flag over.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface SampleRowProps {
  value: boolean;
  onToggle(): void;
  title?: string;
  description?: string;
  /** The line shown below while the flag is on. */
  checkedText?: string;
  disabled?: boolean;
}

export function SampleRow({
  value,
  onToggle,
  title = 'Sütten Numune Alındı',
  description = 'Numune alındığında laboratuvar analizi otomatik oluşturulur',
  checkedText = 'Numune alındı olarak işaretlendi',
  disabled = false,
}: SampleRowProps) {
  return (
    <View style={[styles.box, value && styles.boxOn]}>
      <Pressable
        onPress={onToggle}
        disabled={disabled}
        accessibilityRole="switch"
        accessibilityLabel="Numune alınma durumu"
        accessibilityHint="Numune alınma durumunu değiştirmek için dokunun"
        accessibilityState={{ checked: value, disabled }}
        style={styles.row}
      >
        <Ionicons name="flask-outline" size={24} color={colors.primary} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
        <Switch
          value={value}
          onValueChange={onToggle}
          disabled={disabled}
          trackColor={{ false: colors.borderStrong, true: colors.primaryBorder }}
          thumbColor={value ? colors.primary : colors.surfaceMuted}
        />
      </Pressable>
      {value && (
        <View style={styles.checked}>
          <Ionicons name="checkmark-circle" size={18} color={colors.primary} />
          <Text style={styles.checkedText}>{checkedText}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginTop: spacing.md,
  },
  boxOn: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.semibold, color: colors.text },
  description: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xxs },
  checked: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  checkedText: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.primary,
  },
});
