// The part of `npm run check:android` that proves the phone's own handling of its data, from the prebuilt
// project and the Android bundle:
// - the database file is encrypted: expo-sqlite's config plugin has set `expo.sqlite.useSQLCipher=true`
//   in gradle.properties, which makes expo-sqlite's Gradle build compile SQLCipher in place of SQLite;
// - the background send is there: autolinking resolves expo-background-task and expo-task-manager for the
//   prebuilt project (their manifests bring WorkManager and the task service into the merged manifest;
//   the config plugins write nothing into android/ themselves, only into iOS's Info.plist), the project
//   applies Expo's autolinking, and the Android bundle holds the task's name, so the task is defined when
//   a wake-up loads the bundle.
import { execFile } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { bin, ROOT } from './services.mjs';

/** The background task's name as the app defines it (read from the source, so the two cannot part). */
export function backgroundTaskName() {
  const source = fs.readFileSync(path.join(ROOT, 'src/milk/upload/backgroundSend.ts'), 'utf8');
  const name = /BACKGROUND_SEND_TASK = '([^']+)'/.exec(source)?.[1];
  if (!name) throw new Error('arka plan görevinin adı kaynakta bulunamadı');
  return name;
}

/** The faults of the prebuilt android/ folder: SQLCipher and the settings autolinking needs. */
export function encryptionFaults(androidDir) {
  const faults = [];
  const properties = path.join(androidDir, 'gradle.properties');
  const text = fs.existsSync(properties) ? fs.readFileSync(properties, 'utf8') : '';
  if (!/^expo\.sqlite\.useSQLCipher=true$/m.test(text)) {
    faults.push('expo.sqlite.useSQLCipher=true yok: veritabanı şifrelenmeden derlenir');
  }
  return faults;
}

/** The Expo modules that autolinking gives the prebuilt project. */
async function linkedModules(projectDir) {
  const { stdout } = await promisify(execFile)(
    bin('expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    { cwd: projectDir, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout).modules.map((module) => module.packageName);
}

export async function backgroundTaskFaults(projectDir, androidDir) {
  const faults = [];
  const settings = path.join(androidDir, 'settings.gradle');
  const text = fs.existsSync(settings) ? fs.readFileSync(settings, 'utf8') : '';
  if (!/useExpoModules\(\)/.test(text)) faults.push('settings.gradle Expo modüllerini bağlamıyor');
  const linked = await linkedModules(projectDir);
  for (const name of ['expo-background-task', 'expo-task-manager']) {
    if (!linked.includes(name)) faults.push(`${name} Android projesine bağlanmıyor`);
  }
  const manifest = path.join(
    ROOT,
    'node_modules/expo-task-manager/android/src/main/AndroidManifest.xml',
  );
  if (!fs.readFileSync(manifest, 'utf8').includes('expo.modules.taskManager.TaskJobService')) {
    faults.push('expo-task-manager görev servisini bildirmiyor');
  }
  return faults;
}

/**
 * The app's entry must load the background send before the router: a wake-up with no screen looks the task
 * up as soon as the bundle has run, before any route module is loaded. The router comes either straight
 * from expo-router's entry or through the start's own module, whose device form must be that entry.
 */
export function entryFaults() {
  const main = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).main;
  const file = path.join(ROOT, main);
  const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const task = source.indexOf("import './src/milk/upload/backgroundSend';");
  const direct = source.indexOf("import 'expo-router/entry';");
  const throughStart = source.indexOf("import './src/frame/start/renderRoot';");
  const router = direct >= 0 ? direct : throughStart;
  const deviceForm = path.join(ROOT, 'src/frame/start/renderRoot.ts');
  const startIsEntry =
    direct >= 0 ||
    (fs.existsSync(deviceForm) &&
      fs.readFileSync(deviceForm, 'utf8').includes("import 'expo-router/entry';"));
  if (task < 0 || router < 0 || task > router || !startIsEntry) {
    return [`${main} arka plan gönderimini yönlendiriciden önce yüklemiyor`];
  }
  return [];
}

/** The Android bundle must define the background task: its name is in the bytecode's strings. */
export function bundleTaskFaults(bundleFiles) {
  const name = Buffer.from(backgroundTaskName());
  if (bundleFiles.some((file) => fs.readFileSync(file).includes(name))) return [];
  return [`Android derlemesinde arka plan görevi (${backgroundTaskName()}) tanımlı değil`];
}

/** Self-check: the same prebuilt folder without the SQLCipher setting must be refused. */
export function encryptionSelfCheckFaults(androidDir, work) {
  const copy = path.join(work, 'sqlcipher-off');
  fs.mkdirSync(copy, { recursive: true });
  const text = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  fs.writeFileSync(
    path.join(copy, 'gradle.properties'),
    text.replace(/^expo\.sqlite\.useSQLCipher=true$/m, ''),
  );
  return encryptionFaults(copy).length > 0
    ? []
    : ['öz denetim: useSQLCipher kapalıyken denetim geçti'];
}
