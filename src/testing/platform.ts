// Controls over the platform's test forms, for tests. Only jest loads these (through the module mapping of
// jest.config.js); the app's bundles never reach them.
import { act } from 'react';

import { clearAlerts, pressButton, visibleAlerts } from '@/platform/alert/AlertHost';
import type { ShownAlert } from '@/platform/alert/alertTypes';
import { addLogSink, type LogLine } from '@/platform/log';
import { clearRecentToasts, recentToasts } from '@/platform/alert/toast';

export {
  connectivityListenerCount,
  holdConnectivityAnswersForTests,
  releaseConnectivityAnswersForTests,
  setConnectivityForTests,
} from '@/platform/node/connectivity';
export {
  registeredBackgroundTasksForTests,
  runBackgroundTaskForTests,
} from '@/platform/node/backgroundTask';
export {
  feedScannedCode,
  setCameraPermissionForTests,
  setCameraRequestResultForTests,
} from '@/platform/node/camera';
export { dumpSecureStoreForTests } from '@/platform/node/secureStore';
export { dumpStorageForTests } from '@/platform/node/storage';
export { openedUrlsForTests } from '@/platform/node/browser';
export { setShareAnswerForTests, sharedTextsForTests } from '@/platform/node/share';
export { hapticCuesForTests } from '@/platform/node/haptics';
export { recentToasts };

const lines: LogLine[] = [];
addLogSink((line) => lines.push(line));

/** Every log line written since the current test began. */
export function logLines(): LogLine[] {
  return lines;
}

export function alerts(): ShownAlert[] {
  return visibleAlerts();
}

/** The alert shown on top; fails the test when none is shown. */
export function currentAlert(): ShownAlert {
  const shown = visibleAlerts()[0];
  if (!shown) throw new Error('no alert is shown');
  return shown;
}

/** Presses a button of the alert on top, as the user would. */
export function pressAlertButton(text: string): void {
  const shown = currentAlert();
  const button = shown.buttons.find((b) => b.text === text);
  if (!button) {
    throw new Error(`alert "${shown.title}" has no button "${text}"`);
  }
  act(() => pressButton(shown.id, button));
}

export function resetPlatformForTests(): void {
  lines.length = 0;
  clearAlerts();
  clearRecentToasts();
}
