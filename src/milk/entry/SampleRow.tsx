// The "sample taken" row of the entry screens: touching the row or its switch turns the flag over. A
// screen reader meets one control, the switch "Numune alınma durumu", and reads the row's texts as
// texts: the switch holds no visible text of its own, so its name cannot differ from a text it shows.
// The texts beside it are a second touch area for the finger only, beside the switch, not around it,
// so no control sits inside another.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, touchTarget } from '@/theme';
import { SwitchTrack } from '@/widgets/SwitchTrack';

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
      <View style={styles.row}>
        <Pressable
          onPress={onToggle}
          disabled={disabled}
          accessible={false}
          tabIndex={-1}
          style={styles.textArea}
        >
          <Ionicons name="flask-outline" size={24} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        </Pressable>
        <Pressable
          onPress={onToggle}
          disabled={disabled}
          accessibilityRole="switch"
          accessibilityLabel="Numune alınma durumu"
          accessibilityHint="Numune alınma durumunu değiştirmek için dokunun"
          accessibilityState={{ checked: value, disabled }}
          // react-native-web reads the state only from the aria form.
          aria-checked={value}
          style={styles.switch}
        >
          <SwitchTrack value={value} disabled={disabled} />
        </Pressable>
      </View>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  textArea: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget,
  },
  texts: { flex: 1 },
  switch: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.semibold, color: colors.text },
  description: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xxs },
  checked: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  checkedText: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.primary,
  },
});
