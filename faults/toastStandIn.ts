// The toast of the phone's process (sendWorker.ts): it has no screen to show one on. The background task's
// module imports the sign-in's, which imports the toast, so the process needs this in its place.
export function showToast(_content: unknown): void {}

export function recentToasts(): readonly unknown[] {
  return [];
}

export function clearRecentToasts(): void {}

export function ToastHost(): null {
  return null;
}

export function hideToast(_title?: string): void {}
