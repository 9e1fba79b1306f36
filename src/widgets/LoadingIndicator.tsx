import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

export interface LoadingIndicatorProps {
  message?: string;
  /** A second, quieter line under the message of the full-screen form ("Lütfen bekleyin"). */
  detail?: string;
  /** Full screen while a list has nothing to show yet; otherwise a strip above a list being refreshed. */
  fullScreen?: boolean;
  color?: string;
  size?: 'small' | 'large';
}

const GREEN = '#2E7D32';
const DARK_GREEN = '#1B5E20';

export function LoadingIndicator({
  message = 'Yükleniyor...',
  detail,
  fullScreen = false,
  color = GREEN,
  size = 'large',
}: LoadingIndicatorProps) {
  if (fullScreen) {
    return (
      <View style={styles.fullScreen}>
        <ActivityIndicator size={size} color={color} />
        {message !== '' && <Text style={styles.fullScreenText}>{message}</Text>}
        {detail ? <Text style={styles.detailText}>{detail}</Text> : null}
      </View>
    );
  }
  return (
    <View style={styles.strip}>
      <ActivityIndicator size="small" color={color} />
      {message !== '' && <Text style={styles.stripText}>{message}</Text>}
    </View>
  );
}

export default LoadingIndicator;

const styles = StyleSheet.create({
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  fullScreenText: {
    marginTop: 12,
    fontSize: 16,
    color: DARK_GREEN,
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
    gap: 8,
    backgroundColor: '#E8F5E9',
    borderColor: '#A5D6A7',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  stripText: {
    fontSize: 13,
    color: DARK_GREEN,
  },
});
