// `npm run test:faults`: the fault suite, apart from `npm test` because it runs for minutes. It reuses the
// two projects of the main jest configuration: `*.faults.tsx` / `*.faults.ts` files run with the app's settings
// (React Native renderer, the node platform forms), `*.faults.node.ts` files in plain Node.
// jest loads this file from the project root (`jest -c faults/jest.config.js`).
const root = process.cwd();

const main = require('../jest.config.js');

const [app, node] = main.projects;

module.exports = {
  rootDir: root,
  projects: [
    {
      ...app,
      rootDir: root,
      displayName: 'faults-app',
      roots: ['<rootDir>/faults'],
      testMatch: ['**/*.faults.ts', '**/*.faults.tsx'],
    },
    {
      ...node,
      rootDir: root,
      displayName: 'faults-node',
      roots: ['<rootDir>/faults'],
      testMatch: ['**/*.faults.node.ts'],
    },
  ],
};
