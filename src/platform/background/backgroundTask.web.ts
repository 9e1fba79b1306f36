// The browser build has no background work: it serves development and tests, in the foreground only.
import type { BackgroundTasks } from './backgroundTaskTypes';

export const backgroundTasks: BackgroundTasks = {
  define: () => undefined,
  register: async () => false,
};
