// What the scanner dialog shows until the camera may be used: why it is needed and "İzin Ver", on the
// blurred screen behind the dialog.
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { PrimaryButton } from '../PrimaryButton';

/**
 * The card keeps no state and does not learn how the request ended: onGrant starts it, and the
 * dialog swaps the card for the camera view once its permission reads 'granted'. After a refusal
 * the card therefore stays as it was, and the button can be pressed again.
 */
export function ScannerPermissionCard({ onGrant }: { onGrant(): void }) {
  return (
    <BlurView intensity={90} tint="dark" style={styles.fill}>
      <View style={styles.centre}>
        <View style={styles.card}>
          <Ionicons name="camera" size={48} color={colors.primary} />
          <Text style={styles.text}>QR kod taraması için kamera izni gerekiyor</Text>
          <PrimaryButton label="İzin Ver" onPress={onGrant} style={styles.grant} />
        </View>
      </View>
    </BlurView>
  );
}

/**
 * The card takes the full width inside the padding of centre on a narrow screen and stops growing
 * at 340 on a wide one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
    alignItems: 'center',
  },
  text: {
    marginTop: spacing.md,
    marginBottom: 20,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
  },
  grant: { paddingVertical: spacing.md, paddingHorizontal: spacing.xxl },
});
