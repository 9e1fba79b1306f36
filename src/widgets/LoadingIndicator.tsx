// The app's one spinner: full screen while a list has nothing to show yet, or a green strip above a list
// that is being refreshed. The message is the screen's own ("Yükleniyor..." unless it says otherwise).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

export interface LoadingIndicatorProps {
  message?: string;
  /** A second, quieter line under the message of the full-screen form ("Lütfen bekleyin"). */
  detail?: string;
  /** Full screen while a list has nothing to show yet; otherwise a strip above a list being refreshed. */
  fullScreen?: boolean;
  color?: string;
  size?: 'small' | 'large';
}

export function LoadingIndicator({
  message = 'Yükleniyor...',
  detail,
  fullScreen = false,
  color = colors.primary,
  size = 'large',
}: LoadingIndicatorProps) {
  if (fullScreen) {
    return (
      <View style={styles.fullScreen}>
        <ActivityIndicator
          size={size}
          color={color}
          accessibilityLabel={message || 'Yükleniyor...'}
        />
        {message !== '' && <Text style={styles.fullScreenText}>{message}</Text>}
        {detail ? <Text style={styles.detailText}>{detail}</Text> : null}
      </View>
    );
  }
  return (
    <View style={styles.strip}>
      <ActivityIndicator
        size="small"
        color={color}
        accessibilityLabel={message || 'Yükleniyor...'}
      />
      {message !== '' && <Text style={styles.stripText}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  fullScreenText: {
    marginTop: spacing.md,
    fontSize: fontSizes.subtitle,
    color: colors.primaryDark,
    textAlign: 'center',
  },
  detailText: {
    marginTop: 4,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
  },
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primarySoft,
    borderColor: colors.primaryBorder,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginVertical: 6,
  },
  stripText: {
    fontSize: fontSizes.small,
    color: colors.primaryDark,
  },
});
