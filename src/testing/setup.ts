// Shared set-up of the app's tests: log lines are captured instead of printed, and HTTP is Node's real fetch,
// so that requests reach the development server.
import { setConsoleLogging } from '@/platform/log';

setConsoleLogging(false);

const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
for (const [name, value] of Object.entries(nodeHttp)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
