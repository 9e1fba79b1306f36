// A blank one-screen expo-router project beside the app, built with the app's own node_modules: the
// baseline that the start-up benchmarks (web) and the Android bundle check measure the app against.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './services.mjs';

/** The text of the blank app's one screen. */
export const BLANK_TEXT = 'Boş uygulama';

/** Writes the blank project into a new folder of the system temp folder; the caller removes it. */
export function makeBlankProject() {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-app-'));
  fs.mkdirSync(path.join(project, 'app'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  fs.writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  fs.writeFileSync(
    path.join(project, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';\n` +
      `export default function Index() {\n` +
      `  return (<View><Text>${BLANK_TEXT}</Text></View>);\n}\n`,
  );
  return project;
}
