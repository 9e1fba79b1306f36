// Background tasks on the phone: expo-task-manager holds the task's function by name, expo-background-task
// schedules it with Android's WorkManager (periodic work with a network constraint, so it runs only online,
// not more often than every 15 minutes, and later when the system saves battery).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './backgroundTaskTypes';

export const backgroundTasks: BackgroundTasks = {
  define(name, run) {
    TaskManager.defineTask(name, async () =>
      (await run()) === 'success'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },
  async register(name, minimumIntervalMinutes) {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return false;
    // Registering again re-enqueues the periodic work and restarts its interval; once is enough.
    if (await TaskManager.isTaskRegisteredAsync(name)) return true;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
    return true;
  },
};
