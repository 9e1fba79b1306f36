// Work that Android may run while the app is not on screen (WorkManager, through expo-background-task).
export type BackgroundRun = () => Promise<'success' | 'failed'>;

export interface BackgroundTasks {
  /**
   * Names the function that runs the task. Must be called while the bundle loads (at module top level),
   * because a wake-up with no screen mounted loads the bundle and looks the task up by its name at once.
   */
  define(name: string, run: BackgroundRun): void;
  /**
   * Asks the system to run the task at most every `minimumIntervalMinutes` (15 at the least), when the
   * network is up. True when the task is registered (now or from an earlier start).
   */
  register(name: string, minimumIntervalMinutes: number): Promise<boolean>;
}
