// "Fiş Paylaş" on each record row and after a save: a small outlined button, so that beside the green
// actions of a row sharing never looks like the main one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMountedRef } from '@/hooks/useMountedRef';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing, touchTarget } from '@/theme';

import { shareReceipt } from './shareReceipt';

export interface ShareReceiptButtonProps {
  entryId: number;
  /** The vehicle's plate; by default the one the sign-in's tank fetch kept (none: no vehicle line). */
  vehiclePlate?: string | null;
  /** On a list row: whose receipt, so forty rows do not all read "Fiş Paylaş" alone. */
  producerName?: string;
  style?: StyleProp<ViewStyle>;
}

export function ShareReceiptButton({
  entryId,
  vehiclePlate,
  producerName,
  style,
}: ShareReceiptButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const onPress = async () => {
    setBusy(true);
    try {
      await shareReceipt(entryId, vehiclePlate);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={producerName ? `Fiş Paylaş: ${producerName}` : undefined}
      accessibilityHint="Müstahsil fişini paylaşır"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => void onPress()}
      testID={`share-receipt-${entryId}`}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={colors.primary} />
      ) : (
        <Ionicons name="share-social-outline" size={16} color={colors.primary} />
      )}
      <Text style={styles.label}>Fiş Paylaş</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    minHeight: touchTarget,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  pressed: { opacity: pressOpacity },
  label: { color: colors.primary, fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
});
