// The offline strip of the list screens, in dark amber on pale amber (5.4:1, readable in a sunny cab).
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

export interface ConnectionAlertProps {
  isConnected: boolean;
  message?: string;
}

/** An offline strip; while connected it renders nothing, so the list above it does not move. */
export function ConnectionAlert({
  isConnected,
  message = 'İnternet bağlantısı olmadan kayıtları gönderemezsiniz',
}: ConnectionAlertProps) {
  if (isConnected) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Ionicons name="wifi" size={18} color={colors.warningText} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.warningSoft,
    borderColor: colors.warningBorderStrong,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginVertical: 6,
  },
  text: {
    flex: 1,
    fontSize: fontSizes.small,
    color: colors.warningText,
  },
});
