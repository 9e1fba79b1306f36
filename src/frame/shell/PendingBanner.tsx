// The shell's banner of entries waiting to be sent, with the time left of the oldest one's window before it
// goes automatically, and of entries whose upload may have reached the centre without an answer. A tap
// opens the records list, where they can be sent by hand.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { doubtBannerText, pendingBannerTexts } from '@/frame/shell/pendingBannerTexts';
import { lastUploadText } from '@/milk/upload/lastUpload';
import { getRemainingTime } from '@/milk/upload/uploadWindow';
import { bannerColors, fontSizes, fontWeights, spacing } from '@/theme';

import { PulsingDot } from './PulsingDot';

export interface PendingBannerProps {
  pendingCount: number;
  /** The oldest waiting entry's time; null when none waits (only entries in doubt). */
  oldestPendingAt: Date | null;
  doubtCount: number;
  /**
   * Online the banner lies on the yellow, where white text cannot be read in the sun, so its texts and
   * icons turn dark; offline it lies on the red under the offline banner and stays white.
   */
  onYellow: boolean;
  onPress: () => void;
}

export function PendingBanner({
  pendingCount,
  oldestPendingAt,
  doubtCount,
  onYellow,
  onPress,
}: PendingBannerProps) {
  // Worked out at every redraw, so it moves on with each scan.
  const waiting =
    pendingCount > 0 && oldestPendingAt
      ? pendingBannerTexts(pendingCount, getRemainingTime(oldestPendingAt))
      : null;
  const ink = onYellow ? bannerColors.textOnPending : bannerColors.text;
  // When the dairy last took an entry from this phone. Online the banner is alone in the strip and has room
  // for the line; offline it shares the strip with the offline banner and keeps to one row.
  const lastSend = onYellow ? lastUploadText() : null;
  return (
    <Pressable
      style={[styles.banner, lastSend !== null && styles.withLastSend]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Süt kayıtlarını açar"
      testID="pending-banner"
    >
      {waiting ? (
        <View style={styles.row}>
          <PulsingDot />
          <Ionicons name="time-outline" size={18} color={ink} />
          {/* Wraps onto a second line on a narrow phone rather than cutting the count's sentence. */}
          <Text style={[styles.count, { color: ink }]}>{waiting.countText}</Text>
          <View style={styles.end}>
            <Text style={[styles.time, { color: ink }]}>{waiting.timeText}</Text>
            <Ionicons name="chevron-forward" size={16} color={ink} />
          </View>
        </View>
      ) : null}
      {doubtCount > 0 ? (
        <View style={styles.row} testID="pending-banner-doubt">
          <Ionicons name="help-circle-outline" size={18} color={ink} />
          <Text style={[styles.count, { color: ink }]}>{doubtBannerText(doubtCount)}</Text>
          {waiting ? null : <Ionicons name="chevron-forward" size={16} color={ink} />}
        </View>
      ) : null}
      {lastSend !== null ? (
        <Text style={[styles.lastSend, { color: ink }]} testID="pending-banner-last-send">
          {lastSend}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least a full touch target; in large type as tall as its wrapped texts.
  banner: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
  },
  withLastSend: { minHeight: 60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  count: { flex: 1, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  end: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  time: { fontSize: fontSizes.caption, fontWeight: fontWeights.semibold },
  // Under the dot and the clock icon's column, so the sentence above keeps its start.
  lastSend: { fontSize: fontSizes.caption, paddingLeft: 44, marginTop: spacing.xxs },
});
