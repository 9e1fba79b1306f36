// The strip above every signed-in screen: red while offline or once the session has ended (with the pending
// banner under the red ones), yellow for waiting entries (or entries in doubt) while online, nothing
// otherwise. It lies over the top of the screens, which the shell moves down by the same amount while a
// banner shows.
import { StyleSheet, View } from 'react-native';

import { bannerState } from '@/frame/shell/pendingBannerTexts';
import { bannerColors, colors } from '@/theme';

import { OfflineBanner } from './OfflineBanner';
import { PendingBanner } from './PendingBanner';
import { SessionEndedBanner } from './SessionEndedBanner';

/**
 * Height that the banners take under the status bar; the screens start this much lower. Large type makes
 * the banners taller: the area then grows with them and reports its height, so the screens move further.
 */
export const BANNER_AREA_HEIGHT = 80;

const BACKGROUNDS = {
  offline: bannerColors.offline,
  pending: bannerColors.pending,
  none: colors.transparent,
} as const;

export interface BannerAreaProps {
  connected: boolean;
  pendingCount: number;
  oldestPendingAt: Date | null;
  /** Entries whose upload may have reached the centre without an answer. */
  doubtCount: number;
  /** The centre refused the renewal: nothing goes until the user signs in again. */
  sessionEnded?: boolean;
  onSignInAgain?: () => void;
  statusBarHeight: number;
  onOpenRecords: () => void;
  /** The banners' height under the status bar, when it is more than `BANNER_AREA_HEIGHT`. */
  onHeight?: (height: number) => void;
}

export function BannerArea({
  connected,
  pendingCount,
  oldestPendingAt,
  doubtCount,
  sessionEnded = false,
  onSignInAgain = () => undefined,
  statusBarHeight,
  onOpenRecords,
  onHeight,
}: BannerAreaProps) {
  const state = bannerState(
    connected,
    pendingCount,
    oldestPendingAt !== null,
    doubtCount,
    sessionEnded,
  );
  if (!state.anyBanner) return null;
  return (
    <View
      style={[
        styles.area,
        {
          minHeight: statusBarHeight + BANNER_AREA_HEIGHT,
          paddingTop: statusBarHeight,
          backgroundColor: BACKGROUNDS[state.background],
        },
      ]}
      onLayout={(event) =>
        onHeight?.(Math.max(BANNER_AREA_HEIGHT, event.nativeEvent.layout.height - statusBarHeight))
      }
      testID="banner-area"
    >
      {state.showSessionEnded ? <SessionEndedBanner onSignIn={onSignInAgain} /> : null}
      {state.showOffline ? <OfflineBanner /> : null}
      {state.showPending ? (
        <PendingBanner
          onYellow={state.background === 'pending'}
          pendingCount={pendingCount}
          oldestPendingAt={oldestPendingAt}
          doubtCount={doubtCount}
          onPress={onOpenRecords}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
