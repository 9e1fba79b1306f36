// Shared set-up of the app's tests: log lines are captured instead of printed, HTTP is Node's real fetch (so
// requests reach the development server), and the platform's test forms start empty for every test.
import { setConsoleLogging } from '@/platform/log';
import { resetBackgroundTasksForTests } from '@/platform/node/backgroundTask';
import { resetCameraForTests } from '@/platform/node/camera';
import { resetConnectivityForTests } from '@/platform/node/connectivity';
import { resetSecureStoreForTests } from '@/platform/node/secureStore';
import { resetShareForTests } from '@/platform/node/share';
import { resetStorageForTests } from '@/platform/node/storage';
import { resetPlatformForTests } from '@/testing/platform';

setConsoleLogging(false);

const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
for (const [name, value] of Object.entries(nodeHttp)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// NetInfo's own jest double; jest.mock factories are hoisted, so they must load their module with require.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeEach(() => {
  resetPlatformForTests();
  resetStorageForTests();
  resetSecureStoreForTests();
  resetConnectivityForTests();
  resetCameraForTests();
  resetBackgroundTasksForTests();
  resetShareForTests();
});
