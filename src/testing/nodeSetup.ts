// Set-up of the plain Node tests (development server, scripts, benchmarks): quiet output, as in the app's.
import { installConsoleGuard } from './consoleGuard';

installConsoleGuard();
