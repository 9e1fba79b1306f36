// Two projects: the app (jest-expo's Android preset, React Native renderer) and plain Node code
// (the development server, scripts, benchmarks).
const expoPreset = require('jest-expo/android/jest-preset');

// The platform modules that tests replace, by the sub-folder of src/platform that holds them; their test
// forms lie flat in src/platform/node/.
const platformModules = {
  storage: ['storage', 'secureStore', 'sqlite'],
  device: ['connectivity', 'browser', 'share', 'randomId', 'haptics'],
  alert: ['alert'],
  camera: ['camera'],
  background: ['backgroundTask'],
};
const platformPattern = `^@/platform/(?:${Object.keys(platformModules).join('|')})/(${Object.values(
  platformModules,
)
  .flat()
  .join('|')})$`;

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/testing/environment.js',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
      // The project's time-out per test is set in its set-up file (jest 29 takes `testTimeout` only for all
      // projects at once).
      // Native-module packages ship untranspiled ES modules.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('(?!(', '(?!(react-native-nitro-modules|nitro-core|'),
      ),
      moduleNameMapper: {
        // Tests run the real-but-local platform forms: better-sqlite3 on a file, in-memory stores,
        // a controllable connectivity source, alert and camera hosts that tests can drive.
        [platformPattern]: '<rootDir>/src/platform/node/$1',
        // The router's testing library with its default layout loaded up front (see the file).
        '^expo-router/testing-library$': '<rootDir>/src/testing/routerTesting.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver', '<rootDir>/scripts', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/nodeSetup.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
