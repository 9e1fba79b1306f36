// Screens that no first screen needs and that need the server anyway (acceptance, weighbridge, lab analyses,
// milk movements, surveys) or are reached by their route alone (the sample screens): in the browser build
// each comes in a chunk of its own, fetched when its route first opens, so the start bundle carries only
// the sign-in, the menu and the collector's road. That road (producer search, milk entry, records, edit) and
// the producer reports stay in the start bundle on purpose: they must keep working offline once the app has
// loaded. On the device the bundle is one file either way.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

type ScreenModule = { default: ComponentType };

interface LoadFailureProps {
  onRetry(): void;
  children: ReactNode;
}

/** A chunk that could not be fetched (no network) leaves a way to try again instead of a broken tree. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('Ekran yüklenemedi:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>
          Ekran yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          <Text style={styles.retryText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }
}

/** A route screen loaded on first use, with the spinner while its chunk arrives. */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType {
  // React keeps a failed lazy load failed for good, so a retry makes a new lazy component.
  const make = () => lazy(load);
  let Screen = make();
  function LazyScreen() {
    const [, setAttempt] = useState(0);
    return (
      <LoadFailure
        onRetry={() => {
          Screen = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingIndicator fullScreen />}>
          <Screen />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

// One chunk per feature: screens of a feature share modules, and a module shared by two chunks would go to
// a common chunk that the page loads at start.
const acceptance = () => import('@/acceptance/screens');
const reports = () => import('@/reports/onlineScreens');
const surveys = () => import('@/surveys/screens');
const samples = () => import('@/approvals/screens');

export const ReceiptsScreen = lazyScreen(() =>
  acceptance().then((m) => ({ default: m.ReceiptsScreen })),
);
export const AcceptanceStartScreen = lazyScreen(() =>
  acceptance().then((m) => ({ default: m.AcceptanceStartScreen })),
);
export const WeighbridgeEntryScreen = lazyScreen(() =>
  acceptance().then((m) => ({ default: m.WeighbridgeEntryScreen })),
);
export const WeighbridgeExitScreen = lazyScreen(() =>
  acceptance().then((m) => ({ default: m.WeighbridgeExitScreen })),
);
export const LabAnalysisListScreen = lazyScreen(() =>
  reports().then((m) => ({ default: m.LabAnalysisListScreen })),
);
export const FarmerAnalysis = lazyScreen(() =>
  reports().then((m) => ({ default: m.FarmerAnalysis })),
);
export const MilkMovementsScreen = lazyScreen(() =>
  reports().then((m) => ({ default: m.MilkMovementsScreen })),
);
export const AnketlerScreen = lazyScreen(() =>
  surveys().then((m) => ({ default: m.AnketlerScreen })),
);
export const AnketDetayScreen = lazyScreen(() =>
  surveys().then((m) => ({ default: m.AnketDetayScreen })),
);
export const MilkEntryApprovalScreen = lazyScreen(() =>
  samples().then((m) => ({ default: m.MilkEntryApprovalScreen })),
);
export const MilkExitApprovalScreen = lazyScreen(() =>
  samples().then((m) => ({ default: m.MilkExitApprovalScreen })),
);
export const MilkEntryAddScreen = lazyScreen(() =>
  samples().then((m) => ({ default: m.MilkEntryAddScreen })),
);
export const FarmerAnalysisScreen = lazyScreen(() =>
  samples().then((m) => ({ default: m.FarmerAnalysisScreen })),
);
export const QRCodeScannerScreen = lazyScreen(() =>
  import('@/widgets/scanners').then((m) => ({ default: m.QRCodeScannerScreen })),
);

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: { fontSize: 16, color: '#424242', textAlign: 'center' },
  retry: {
    backgroundColor: '#2E7D32',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
