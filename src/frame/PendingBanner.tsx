// The shell's banner of entries waiting to be sent, with the time left of the oldest one's window before it
// goes automatically. A tap opens the records list, where they can be sent by hand.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pendingBannerTexts } from '@/frame/pendingBannerTexts';
import { getRemainingTime } from '@/milk/upload/uploadWindow';

import { PulsingDot } from './PulsingDot';

export interface PendingBannerProps {
  pendingCount: number;
  oldestPendingAt: Date;
  onPress: () => void;
}

export function PendingBanner({ pendingCount, oldestPendingAt, onPress }: PendingBannerProps) {
  // Worked out at every redraw, so it moves on with each scan.
  const { countText, timeText } = pendingBannerTexts(
    pendingCount,
    getRemainingTime(oldestPendingAt),
  );
  return (
    <Pressable
      style={styles.banner}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Süt kayıtlarını açar"
      testID="pending-banner"
    >
      <PulsingDot />
      <Ionicons name="time-outline" size={18} color="#fff" />
      <Text style={styles.count} numberOfLines={1}>
        {countText}
      </Text>
      <View style={styles.end}>
        <Text style={styles.time}>{timeText}</Text>
        <Ionicons name="chevron-forward" size={16} color="#fff" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  count: { flex: 1, color: '#fff', fontSize: 13, fontWeight: '700' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  time: { color: '#fff', fontSize: 12, fontWeight: '600' },
});
