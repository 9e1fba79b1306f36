// Background tasks in tests: the defined functions are kept by name, so a test can run one the way the
// system would, with no screen mounted; registrations are recorded.
import type { BackgroundRun, BackgroundTasks } from '../background/backgroundTaskTypes';

const defined = new Map<string, BackgroundRun>();
const registered = new Map<string, number>();

export const backgroundTasks: BackgroundTasks = {
  define(name, run) {
    defined.set(name, run);
  },
  async register(name, minimumIntervalMinutes) {
    registered.set(name, minimumIntervalMinutes);
    return true;
  },
};

/** Runs the task as the system would; fails when no task of that name was defined. */
export function runBackgroundTaskForTests(name: string): Promise<'success' | 'failed'> {
  const run = defined.get(name);
  if (!run) throw new Error(`no background task named ${name}`);
  return run();
}

/** The registered tasks with their minimum interval in minutes. */
export function registeredBackgroundTasksForTests(): Record<string, number> {
  return Object.fromEntries(registered);
}

export function resetBackgroundTasksForTests(): void {
  registered.clear();
}
