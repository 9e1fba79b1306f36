// The countdown of a waiting row to its automatic upload. It is worked out when the row is first shown and
// then once a minute; the tick that finds less than a minute left stops the countdown and, if the device is
// online at that moment, asks the screen to offer the single send for the row.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest } from '@/hooks/useLatest';
import { countdownText, getRemainingTime } from '@/milk/upload/uploadWindow';
import { colors, fontSizes, spacing } from '@/theme';

const COUNTDOWN_TICK_MS = 60000;

export interface AutoUploadTimerProps {
  /** `created_at` of the entry. */
  createdAt: number | Date;
  isConnected: boolean;
  /** Called once, at the tick that ends the countdown, and only while online. */
  onExpire(): void;
}

export function AutoUploadTimer({ createdAt, isConnected, onExpire }: AutoUploadTimerProps) {
  const time = createdAt instanceof Date ? createdAt.getTime() : createdAt;
  const [remaining, setRemaining] = useState(() => getRemainingTime(time));
  // An entry's time never changes while its row is shown (rows are keyed by the entry id), so the first
  // value comes from the initial state and the ticks do the rest.
  // The tick reads the connected state and the callback of the moment it fires, not of the render that
  // started the interval.
  const latest = useLatest({ isConnected, onExpire });

  useEffect(() => {
    const timer = setInterval(() => {
      const next = getRemainingTime(time);
      setRemaining(next);
      if (next.hours === 0 && next.minutes === 0) {
        clearInterval(timer);
        if (latest.current.isConnected) latest.current.onExpire();
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [time, latest]);

  return (
    <View style={styles.row}>
      <Ionicons name="time-outline" size={14} color={colors.warning} />
      <Text style={styles.text}>{countdownText(remaining.hours, remaining.minutes)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks and wraps in large type or on a narrow window rather than running past the row.
  row: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.warning },
});
