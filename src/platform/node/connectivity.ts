// A connectivity source that tests drive: `setConnectivityForTests` changes the state and notifies every
// subscriber; `holdConnectivityAnswersForTests` keeps `fetch` unanswered until released, to show what a screen
// does before the monitor's first answer.
import type { ConnectivityMonitor, ConnectivityState } from '../device/connectivityTypes';

let current: ConnectivityState = { isConnected: true };
const listeners = new Set<(state: ConnectivityState) => void>();
let held: ((state: ConnectivityState) => void)[] | null = null;

export const connectivity: ConnectivityMonitor = {
  fetch: () =>
    new Promise((resolve) => {
      if (held) held.push(resolve);
      else resolve({ ...current });
    }),
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function setConnectivityForTests(isConnected: boolean | null, notify = true): void {
  current = { isConnected };
  if (notify) listeners.forEach((listener) => listener({ ...current }));
}

export function holdConnectivityAnswersForTests(): void {
  held = held ?? [];
}

export function releaseConnectivityAnswersForTests(): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((resolve) => resolve({ ...current }));
}

export function connectivityListenerCount(): number {
  return listeners.size;
}

export function resetConnectivityForTests(): void {
  current = { isConnected: true };
  listeners.clear();
  held = null;
}
