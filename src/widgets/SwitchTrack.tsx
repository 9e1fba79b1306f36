// The look of a switch (a track with a round thumb) without a control of its own. A row or a button that
// is itself the switch draws it, so no control sits inside another and a screen reader meets one switch.
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export interface SwitchTrackProps {
  value: boolean;
  /** Track colours off and on; the thumb is the track's "on" accent while on. */
  trackColor?: { false: string; true: string };
  thumbColor?: string;
  disabled?: boolean;
}

export function SwitchTrack({
  value,
  trackColor = { false: colors.borderStrong, true: colors.primaryBorder },
  thumbColor,
  disabled = false,
}: SwitchTrackProps) {
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: value ? trackColor.true : trackColor.false },
        disabled && styles.disabled,
      ]}
      testID="switch-track"
    >
      <View
        style={[
          styles.thumb,
          value && styles.thumbOn,
          { backgroundColor: thumbColor ?? (value ? colors.primary : colors.surfaceMuted) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 20, borderRadius: 10, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  thumbOn: { alignSelf: 'flex-end', borderColor: colors.primary },
});
