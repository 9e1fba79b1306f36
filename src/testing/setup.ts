// Shared set-up of the app's tests: log lines are captured instead of printed, HTTP is real (Node's fetch and an
// XMLHttpRequest on Node's http module, so requests reach the development server), the platform's test forms
// start empty for every test, and a console error or warning that a test did not expect fails it
// (consoleGuard.ts).
import { act, cleanup } from '@testing-library/react-native/pure';

import { setConsoleLogging } from '@/platform/log';
import { resetBackgroundTasksForTests } from '@/platform/node/backgroundTask';
import { resetCameraForTests } from '@/platform/node/camera';
import { resetConnectivityForTests } from '@/platform/node/connectivity';
import { resetSecureStoreForTests } from '@/platform/node/secureStore';
import { resetHapticsForTests } from '@/platform/node/haptics';
import { resetShareForTests } from '@/platform/node/share';
import { resetStorageForTests } from '@/platform/node/storage';
import { NodeXMLHttpRequest } from '@/platform/node/xmlHttpRequest';
import { installConsoleGuard } from '@/testing/consoleGuard';
import { resetPlatformForTests } from '@/testing/platform';
import { warmViews } from '@/testing/warmViews';

import { setTestControlWrapper } from '../../devserver/testControls';

// These tests draw whole screens against a real SQLite file and a development server over HTTP: on an idle
// machine the slowest take 1 to 2.5 s, on a CI machine shared with other builds (the suite beside 12
// CPU-bound processes, `npm run test:loaded`) three times that, past jest's default of 5 s. The one-off
// work of a file (imports, transforms) is kept out of the tests' time by `warmViews` and the router's
// testing library (routerTesting.ts), so what this allows for is the machine, not a cold start.
jest.setTimeout(15000);

setConsoleLogging(false);
warmViews();
setTestControlWrapper((work) => act(work));

// What a test rendered is unmounted the moment it ends, inside act: a list's deferred cell update (a 50 ms
// timer) or a late answer would otherwise land in the gap before the testing library's own clean-up and be
// reported against the next test. Registered before the console guard, so the guard sees what it printed.
afterEach(async () => {
  await act(async () => {
    await cleanup();
  });
});
installConsoleGuard();

const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
for (const [name, value] of Object.entries(nodeHttp)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
// The app's HTTP client runs on XMLHttpRequest, as on the phone; this one speaks real HTTP through Node.
Object.defineProperty(globalThis, 'XMLHttpRequest', {
  value: NodeXMLHttpRequest,
  writable: true,
  configurable: true,
});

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
  resetHapticsForTests();
});
