// Dependency rules of the app, checked by `npm run lint`: no import cycles, no module that nothing reaches,
// the shared layers (platform, store, session, text, theme, hooks, widgets) never import a feature, the
// platform is the bottom layer and the only importer of device libraries, its test forms stay in tests,
// and the camera is the scanner's.
const FEATURES = '^src/(milk|producers|acceptance|reports|surveys|approvals|frame)/';
/**
 * Patterns are regular expressions tested against paths from the project root. The leading ^ and
 * the closing slash make a folder match whole: src/text/schema.ts is in this group, src/testing/
 * is not. Only shared-layers-import-no-feature reads this list and FEATURES, so a new folder under
 * src/ falls under that rule only once its name is added to the right list; src/app/ and
 * src/config.ts are in neither. Being listed here does not let these folders import each other
 * freely: src/platform/ importing src/text/ passes this rule but breaks
 * platform-is-the-bottom-layer.
 */
const SHARED = '^src/(platform|store|session|text|theme|hooks|widgets)/';

// A dependency breaks a rule when it matches both from and to, and a pathNot match exempts it. An
// orphan has no links in either direction, so a dead module that still imports something passes
// no-orphans; no-dead-modules catches it by following imports from src/app/. A new module reached
// only by file suffix or by a tool needs an entry in both pathNot lists. doNotFollow keeps imports
// of node_modules visible without walking into them, which the device-library and valibot rules
// need; under exclude they would vanish. With tsPreCompilationDeps, type-only imports count too,
// so one can close a cycle or cross a layer.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes load order matter and hides which module owns what.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module that nothing imports is dead code (routes, tests and tool entries aside).',
      from: {
        orphan: true,
        pathNot: [
          '(^|/)\\.[^/]+\\.(c|m)?js$',
          '\\.d\\.ts$',
          // Platform forms reached by file suffix (the web build) or by jest's module mapping (tests).
          '\\.web\\.tsx?$',
          '^src/platform/node/',
          '(^|/)(babel|metro|jest|eslint)\\.config\\.(c|m)?js$',
          '^src/app/',
          '__tests__/',
          '\\.test\\.tsx?$',
          '^src/testing/',
          '^faults/',
          '^e2e/',
          '^bench/',
          '^scripts/',
          '^devserver/main\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'no-dead-modules',
      severity: 'error',
      comment:
        'Every app module is reached from a route (or the root layout); one that is not is dead code.',
      from: { path: '^src/app/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/app/',
          '\\.web\\.tsx?$',
          '^src/platform/alert/AlertHost',
          // Mounts the route tree: the entry (index.ts) imports it, no route can.
          '^src/frame/start/renderRoot',
          '__tests__/',
          '\\.test\\.tsx?$',
          '^src/testing/',
          '^src/platform/node/',
          '\\.d\\.ts$',
        ],
        reachable: false,
      },
    },
    {
      name: 'platform-is-the-bottom-layer',
      severity: 'error',
      comment:
        'The platform modules (alert, background, camera, device, storage and their test forms) wrap the ' +
        'device for everything above them; they read only the theme and the build settings.',
      from: { path: '^src/platform/', pathNot: '__tests__/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/theme/', '^src/config\\.ts$'] },
    },
    {
      name: 'device-libraries-only-in-platform',
      severity: 'error',
      comment:
        'Every device capability goes through src/platform/, which has a web and a test form of each; a ' +
        'screen importing the library itself would have neither.',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/testing/', '__tests__/'] },
      to: {
        path: 'node_modules/(expo-camera|expo-secure-store|expo-sqlite|expo-file-system|expo-crypto|expo-task-manager|expo-background-task|react-native-mmkv|@react-native-community/netinfo)/',
      },
    },
    {
      name: 'platform-test-forms-only-in-tests',
      severity: 'error',
      comment:
        "src/platform/node/ holds the tests' forms of the platform (better-sqlite3, in-memory stores), " +
        'which jest maps in; the app itself never imports them.',
      from: { path: '^src/', pathNot: ['^src/platform/node/', '^src/testing/', '__tests__/'] },
      to: { path: '^src/platform/node/' },
    },
    {
      name: 'schema-functions-through-text-schema',
      severity: 'error',
      comment:
        "valibot is taken through src/text/schema.ts only: the phone's bundle carries just the functions " +
        'that module exports (metro.config.js), so one imported straight from the library would be missing ' +
        'on the phone while the tests and the web still pass.',
      from: { path: '^(src|e2e|bench|faults)/', pathNot: ['^src/text/schema\\.ts$'] },
      to: { path: 'node_modules/valibot/' },
    },
    {
      name: 'camera-through-the-scanner',
      severity: 'error',
      comment:
        'The camera is used by the code scanner (src/widgets/scanner) alone; screens open the scanner.',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/widgets/scanner/', '__tests__/'] },
      to: { path: '^src/platform/camera/' },
    },
    {
      name: 'shared-layers-import-no-feature',
      severity: 'error',
      comment:
        'Platform, store, session, text, theme, hooks and widgets serve every feature and know none.',
      from: { path: SHARED, pathNot: '__tests__/' },
      to: { path: FEATURES },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.tmp|\\.expo|test-results)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
