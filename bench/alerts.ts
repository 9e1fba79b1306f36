// The alerts of the bulk benchmarks: the app's alert module without a screen to draw on (its test host
// is a React component). Each alert is counted, so the benchmark can check that a bulk send shows its
// start and its summary and nothing per entry.
import type { AlertButton } from '../src/platform/alert/alertTypes';

export const shownAlerts: { title: string; message?: string }[] = [];

export function showAlert(title: string, message?: string, _buttons?: AlertButton[]): void {
  shownAlerts.push({ title, message });
}

export function AlertHost(): null {
  return null;
}
