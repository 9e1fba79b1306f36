// In the browser the database needs a worker and a WebAssembly file, fetched and compiled off the main
// thread. The app's entry imports this module before anything else, so the opening and the migrations
// start before the rest of the start bundle is evaluated and overlap it (and, on a first visit, the worker
// and the WebAssembly file are fetched while the page's thread is busy with that evaluation). The database
// gate takes over the same run and reports its outcome.
import { startAppMigrationsEarly } from './appMigrations';

startAppMigrationsEarly();
