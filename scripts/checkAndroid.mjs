// `npm run check:android`: what can be proven about the Android release without the Android SDK.
//
// 1. `expo prebuild --platform android` with the SDK-56 template (from the npm registry) into a temporary
//    copy of the project's configuration, then, from the generated files: the package name, no backup,
//    no cleartext traffic in release, CAMERA as the only dangerous permission (also after the libraries'
//    own manifests are merged in: each dangerous permission they declare must be removed by the app), and
//    the entries the config plugins write (the deep-link scheme, the secure store's backup rules, no
//    microphone for the camera); SQLCipher and the background send (checkAndroidPhoneData.mjs).
// 2. Self-check: the same prebuild with backup switched on, and again with cleartext traffic switched on,
//    must each be refused; a check that passes everything proves nothing.
// 3. `expo export --platform android` must produce Hermes bytecode.
// 4. The bytecode's size against a blank one-screen expo-router app exported the same way with the same
//    node_modules (bound below): what the phone loads and parses at every start.
//
// What only a device build proves (Gradle's real manifest merge, signing, the native modules linking and
// starting) is listed in the README's Android section.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeBlankProject } from './blankApp.mjs';
import {
  backgroundTaskFaults,
  bundleTaskFaults,
  encryptionFaults,
  encryptionSelfCheckFaults,
  entryFaults,
} from './checkAndroidPhoneData.mjs';
import { bin, ROOT, run } from './services.mjs';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PACKAGE = 'com.sutcollect.suttoplama';
const SCHEME = 'suttoplama';

// Android's permissions of protection level "dangerous" (runtime permissions), and the special ones that
// a user grants in the system settings: none but the camera belongs in this app.
const DANGEROUS = new Set(
  [
    'ACCEPT_HANDOVER',
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'ADD_VOICEMAIL',
    'ANSWER_PHONE_CALLS',
    'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'CALL_PHONE',
    'CAMERA',
    'GET_ACCOUNTS',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'PROCESS_OUTGOING_CALLS',
    'READ_CALENDAR',
    'READ_CALL_LOG',
    'READ_CONTACTS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_PHONE_NUMBERS',
    'READ_PHONE_STATE',
    'READ_SMS',
    'RECEIVE_MMS',
    'RECEIVE_SMS',
    'RECEIVE_WAP_PUSH',
    'RECORD_AUDIO',
    'SEND_SMS',
    'USE_SIP',
    'UWB_RANGING',
    'WRITE_CALENDAR',
    'WRITE_CALL_LOG',
    'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
    // Special permissions, granted outside the runtime dialog.
    'MANAGE_EXTERNAL_STORAGE',
    'REQUEST_INSTALL_PACKAGES',
    'SYSTEM_ALERT_WINDOW',
    'WRITE_SETTINGS',
  ].map((name) => `android.permission.${name}`),
);
const ALLOWED_DANGEROUS = new Set(['android.permission.CAMERA']);

/** The `<uses-permission>` elements of a manifest: name and whether it is marked for removal. */
export function permissionsOf(xml) {
  const found = [];
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const attrs = match[1];
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    if (!name) continue;
    found.push({ name, removed: /tools:node="remove"/.test(attrs) });
  }
  return found;
}

/** The attributes of the manifest's `<application>` element. */
function applicationAttributes(xml) {
  const element = /<application\b([^>]*)>/.exec(xml)?.[1] ?? '';
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The manifests of the native libraries whose permissions Gradle merges into the app's. */
function libraryManifests() {
  const modules = path.join(ROOT, 'node_modules');
  const dirs = [];
  for (const name of fs.readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const inner of fs.readdirSync(path.join(modules, name))) dirs.push(`${name}/${inner}`);
    } else {
      dirs.push(name);
    }
  }
  return dirs
    .map((dir) => ({
      library: dir,
      file: path.join(modules, dir, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ file }) => fs.existsSync(file));
}

/** Every fault of a generated android/ folder against what the release needs; empty when all hold. */
export function androidFaults(androidDir, libraries = libraryManifests()) {
  const faults = [];
  const read = (relative) => {
    const file = path.join(androidDir, relative);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  const manifest = read('app/src/main/AndroidManifest.xml');
  const gradle = read('app/build.gradle');
  if (manifest === null || gradle === null) return ['android/app oluşturulmamış'];

  if (!gradle.includes(`applicationId '${PACKAGE}'`)) faults.push(`applicationId ${PACKAGE} değil`);
  if (!gradle.includes(`namespace '${PACKAGE}'`)) faults.push(`namespace ${PACKAGE} değil`);

  const app = applicationAttributes(manifest);
  if (app['android:allowBackup'] !== 'false') {
    faults.push(`allowBackup="${app['android:allowBackup'] ?? '(yok)'}", "false" olmalı`);
  }
  if (app['android:usesCleartextTraffic'] !== 'false') {
    faults.push(
      `usesCleartextTraffic="${app['android:usesCleartextTraffic'] ?? '(yok)'}", "false" olmalı`,
    );
  }
  // Only the debug variants may allow cleartext (Metro's dev server); a release folder must not.
  for (const variant of ['release', 'releaseOptimized']) {
    const own = read(`app/src/${variant}/AndroidManifest.xml`);
    if (own !== null && /usesCleartextTraffic="true"/.test(own)) {
      faults.push(`${variant} manifest'i açık metin trafiğine izin veriyor`);
    }
  }

  const declared = permissionsOf(manifest);
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  const kept = new Set(declared.filter((p) => !p.removed).map((p) => p.name));
  if (!kept.has('android.permission.CAMERA')) faults.push('CAMERA izni yok');
  for (const name of kept) {
    if (DANGEROUS.has(name) && !ALLOWED_DANGEROUS.has(name)) faults.push(`tehlikeli izin: ${name}`);
  }
  for (const { library, file } of libraries) {
    for (const { name, removed: libRemoved } of permissionsOf(fs.readFileSync(file, 'utf8'))) {
      if (libRemoved || !DANGEROUS.has(name) || ALLOWED_DANGEROUS.has(name)) continue;
      if (!removed.has(name)) faults.push(`${library} ${name} iznini ekliyor ve kaldırılmıyor`);
    }
  }

  // The config plugins' entries: expo-router's scheme, expo-secure-store's backup rules, expo-camera
  // without the microphone.
  if (!new RegExp(`<data android:scheme="${SCHEME}"\\s*/>`).test(manifest)) {
    faults.push(`${SCHEME}:// bağlantı şeması yok`);
  }
  if (!app['android:fullBackupContent']?.includes('secure_store_backup_rules')) {
    faults.push('expo-secure-store yedekleme kuralları yok');
  }
  if (!app['android:dataExtractionRules']?.includes('secure_store_data_extraction_rules')) {
    faults.push('expo-secure-store veri aktarma kuralları yok');
  }
  if (!removed.has('android.permission.RECORD_AUDIO')) {
    faults.push('RECORD_AUDIO kaldırılmamış (expo-camera recordAudioAndroid)');
  }
  const properties = read('gradle.properties') ?? '';
  if (!/^hermesEnabled=true$/m.test(properties)) faults.push('Hermes açık değil');
  if (!/^newArchEnabled=true$/m.test(properties)) faults.push('yeni mimari açık değil');
  return faults;
}

// --- The light look ------------------------------------------------------------------------------
// app.json fixes `userInterfaceStyle: "light"`; on Android only expo-system-ui carries it into the build
// (a string resource it reads at start), without it a phone in dark mode draws the app dark.

/** Faults of the fixed light look in a generated android/ folder; empty when it holds. */
export function lightLookFaults(androidDir, packageJson) {
  const faults = [];
  if (!packageJson.dependencies?.['expo-system-ui']) {
    faults.push('expo-system-ui bağımlılıklarda yok: userInterfaceStyle uygulanmaz');
  }
  const file = path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const strings = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(
    strings,
  )?.[1];
  if (style !== 'light') {
    faults.push(`expo_system_ui_user_interface_style "${style ?? '(yok)'}", "light" olmalı`);
  }
  return faults;
}

/** A copy of the project's configuration in a temporary folder, prebuilt there. */
async function prebuild(work, label, editConfig = (config) => config) {
  const dir = path.join(work, label);
  fs.mkdirSync(dir, { recursive: true });
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(editConfig(config), null, 2));
  fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const code = await run(
    bin('expo'),
    ['prebuild', '--platform', 'android', '--template', TEMPLATE, '--no-install'],
    { cwd: dir, env: { CI: '1' } },
  );
  if (code !== 0) throw new Error(`expo prebuild başarısız (${label}, çıkış kodu ${code})`);
  return path.join(dir, 'android');
}

function buildPropertiesPlugin(config) {
  return config.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
}

// Hermes bytecode files start with this 8-byte magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function hermesBundles(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) found.push(full);
    }
  };
  walk(dir);
  return found;
}

// --- Step 4: the bundle against a blank app -------------------------------------------------------------

// The app's bytecode may be at most this many times the blank app's; over it the check fails.
const BUNDLE_BOUND = 1.4;

/**
 * Exports the blank app for Android, prints both sizes with their ratio and the bound, and answers the
 * fault when the app's bytecode is over the bound (what every start of the phone loads and parses).
 */
async function bundleSizeFaults(appBytes) {
  const project = makeBlankProject();
  try {
    console.log('[android] boş expo-router uygulaması derleniyor...');
    const out = path.join(project, 'dist');
    // --clear: the blank project lives in a new folder each run while Metro's default cache is shared.
    const code = await run(
      bin('expo'),
      ['export', '--platform', 'android', '--output-dir', out, '--clear'],
      { cwd: project, env: { EXPO_OFFLINE: '1', CI: '1' } },
    );
    const blank = code === 0 ? hermesBundles(out) : [];
    if (blank.length === 0)
      throw new Error(`boş uygulamanın Android derlemesi başarısız (${code})`);
    const blankBytes = fs.statSync(blank[0]).size;
    const ratio = appBytes / blankBytes;
    const held = ratio <= BUNDLE_BOUND;
    console.log(
      `[android] bayt kodu: uygulama ${appBytes} bayt, boş expo-router uygulaması ${blankBytes} bayt, ` +
        `oran ${ratio.toFixed(3)}, sınır ${BUNDLE_BOUND}: ${held ? 'tamam' : 'SINIRIN ÜSTÜNDE'}`,
    );
    return held
      ? []
      : [`bayt kodu boş uygulamanın ${ratio.toFixed(3)} katı, sınır ${BUNDLE_BOUND}`];
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  const failures = [];
  try {
    console.log('[android] expo prebuild (uygulamanın ayarlarıyla)...');
    const appAndroid = await prebuild(work, 'app');
    const faults = androidFaults(appAndroid);
    for (const fault of faults) failures.push(fault);
    const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    failures.push(...lightLookFaults(appAndroid, packageJson));

    // The phone's data: the database built with SQLCipher, the background send linked and defined.
    console.log('[android] SQLCipher ve arka plan gönderimi...');
    failures.push(...encryptionFaults(appAndroid), ...encryptionSelfCheckFaults(appAndroid, work));
    failures.push(...(await backgroundTaskFaults(path.dirname(appAndroid), appAndroid)));
    failures.push(...entryFaults());

    console.log('[android] öz denetim: yedekleme açık, sonra açık metin trafiği açık...');
    const withBackup = await prebuild(work, 'backup-on', (config) => {
      config.expo.android.allowBackup = true;
      return config;
    });
    if (!androidFaults(withBackup).some((f) => f.startsWith('allowBackup'))) {
      failures.push('öz denetim: allowBackup açıkken denetim geçti');
    }
    const withCleartext = await prebuild(work, 'cleartext-on', (config) => {
      buildPropertiesPlugin(config)[1].android.usesCleartextTraffic = true;
      return config;
    });
    if (!androidFaults(withCleartext).some((f) => f.startsWith('usesCleartextTraffic'))) {
      failures.push('öz denetim: usesCleartextTraffic açıkken denetim geçti');
    }

    console.log('[android] expo export --platform android...');
    const out = path.join(work, 'export');
    const code = await run(bin('expo'), ['export', '--platform', 'android', '--output-dir', out], {
      env: {
        EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? 'https://sunucu.example.com',
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    });
    if (code !== 0) {
      failures.push(`expo export --platform android başarısız (çıkış kodu ${code})`);
    } else {
      const bundles = hermesBundles(out);
      if (bundles.length === 0) failures.push('Android derlemesinde .hbc dosyası yok');
      failures.push(...bundleTaskFaults(bundles));
      for (const file of bundles) {
        const head = Buffer.alloc(8);
        const fd = fs.openSync(file, 'r');
        fs.readSync(fd, head, 0, 8, 0);
        fs.closeSync(fd);
        if (!head.equals(HERMES_MAGIC)) {
          failures.push(`${path.basename(file)} Hermes bayt kodu değil`);
        }
      }
      if (bundles.length > 0) {
        const size = fs.statSync(bundles[0]).size;
        console.log(`[android] Hermes bayt kodu: ${path.basename(bundles[0])} (${size} bayt)`);
        failures.push(...(await bundleSizeFaults(size)));
      }
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(`[android] HATA: ${failure}`);
    return 1;
  }
  console.log(
    '[android] tamam: paket adı, yedekleme, açık metin, izinler, eklentiler, açık tema, SQLCipher, arka plan görevi, Hermes, bayt kodu boyutu',
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`[android] ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
