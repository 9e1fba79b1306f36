// The signed-in group's layout: nobody without a session gets past it. Above the stack it draws the banner
// area (offline, entries waiting), and while the stack is shown it scans the waiting milk entries and sends
// those whose two-hour window has run out. It draws while the start-up database gate is still closed, and
// nothing of it queries the database before the gate opens: the scan waits for it, and so do the roles
// that the menu's tiles and every role-bound screen need (so those screens wait too).
import { Redirect, router, Stack } from 'expo-router';
import { useCallback, useContext, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BANNER_AREA_HEIGHT, BannerArea } from '@/frame/shell/BannerArea';
import { useDatabaseGate } from '@/frame/start/databaseGate';
import { HeldRolesProvider, RouteGuard } from '@/frame/shell/RouteGuard';
import { bannerState } from '@/frame/shell/pendingBannerTexts';
import { useUnsentRecordScan } from '@/frame/shell/useUnsentRecordScan';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';
import { setSignInAgainHandler, useSessionRecordPresent } from '@/session/sessionEnded';
import { colors } from '@/theme';

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.surface },
  animation: 'slide_from_right',
} as const;

function SignedInStack() {
  return (
    <Stack
      screenOptions={SCREEN_OPTIONS}
      screenLayout={({ route, children }) => (
        <RouteGuard routeName={route.name}>{children}</RouteGuard>
      )}
    >
      <Stack.Screen name="index" options={{ ...SCREEN_OPTIONS, title: 'Milk Collection' }} />
      <Stack.Screen name="sut-hareketleri" options={SCREEN_OPTIONS} />
    </Stack>
  );
}

/** The system status bar's height: the safe area's top where a provider measures it. */
function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.top ?? StatusBar.currentHeight ?? 0;
}

export default function AppLayout() {
  const { session, isLoading, signOut } = useAuth();
  const { open: databaseOpen } = useDatabaseGate();
  const connected = useConnectedState();
  const statusBarHeight = useStatusBarHeight();
  const { pendingCount, oldestPendingAt, doubtCount } = useUnsentRecordScan(
    !isLoading && Boolean(session) && databaseOpen,
    connected,
  );
  const openRecords = useCallback(() => router.push('/sut-kayitlarim'), []);
  const [bannerHeight, setBannerHeight] = useState(BANNER_AREA_HEIGHT);
  // Signed in, and the record with the tokens gone: the centre refused the renewal. Signing out leads to
  // the login; the entries stay on the phone and go once the user is back.
  const recordPresent = useSessionRecordPresent();
  const sessionEnded = !isLoading && Boolean(session) && !recordPresent;
  const signInAgain = useCallback(() => void signOut(), [signOut]);
  useEffect(() => setSignInAgainHandler(signInAgain), [signInAgain]);

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <Text>Loading...</Text>
      </View>
    );
  }
  if (!session) return <Redirect href="/login" />;

  const { anyBanner } = bannerState(
    connected,
    pendingCount,
    oldestPendingAt !== null,
    doubtCount,
    sessionEnded,
  );
  return (
    <View style={styles.shell}>
      {/* Before the screen in the page, so the banner, drawn over the screen's top, is also the first
          stop of Tab and of a screen reader, as it is the first thing on the screen. */}
      <BannerArea
        connected={connected}
        pendingCount={pendingCount}
        oldestPendingAt={oldestPendingAt}
        doubtCount={doubtCount}
        sessionEnded={sessionEnded}
        onSignInAgain={signInAgain}
        statusBarHeight={statusBarHeight}
        onOpenRecords={openRecords}
        onHeight={setBannerHeight}
      />
      <View
        // The app draws under the system status bar (edge to edge), so the stack always starts below it,
        // and further down while the banners take the top of the screen.
        style={[
          styles.content,
          { paddingTop: anyBanner ? statusBarHeight + bannerHeight : statusBarHeight },
        ]}
        // The one main landmark of every signed-in screen; the banners above it are its status.
        role="main"
        testID="signed-in-content"
      >
        <HeldRolesProvider session={session}>
          <SignedInStack />
        </HeldRolesProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  shell: { flex: 1, backgroundColor: colors.surface },
  content: { flex: 1 },
});
