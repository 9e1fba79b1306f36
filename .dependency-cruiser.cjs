// Dependency rules of the app, checked by `npm run lint`: no import cycles, no module that nothing reaches,
// and the shared layers (platform, store, session, text, theme, hooks, widgets) never import a feature.
const FEATURES = '^src/(milk|producers|acceptance|reports|surveys|approvals|samples|frame)/';
const SHARED = '^src/(platform|store|session|text|theme|hooks|widgets)/';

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
    exclude: { path: '^(node_modules|dist|\\.tmp|\\.expo|test-results)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
