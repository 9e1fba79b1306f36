// Metro for the device bundle, the web export and `npm run web`: a transform cache per set of public
// settings, WebAssembly as an asset, no dev-tools client in release builds, and the isolation headers.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The public settings (EXPO_PUBLIC_*) are written into the transformed modules, and Metro's shared cache
// in the system temp folder does not always see that they changed: a build for another server address
// could come out with the old one. Each set of public settings therefore gets a transform cache of its
// own inside the project, so a cached module can only ever hold the values it was built with.
function publicSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache', publicSettingsKey()) }),
];

config.resolver.assetExts.push('wasm');

// The release bundles (the phone's and the web build's) carry only the valibot functions that
// src/text/schema.ts exports (every module takes them from there): Metro has no tree shaking of its own
// here, and Expo's, switched on, stops the web build from emitting the SQLite worker. esbuild cuts the
// library to those names once per list.
const SCHEMA_MODULE = path.join(__dirname, 'src', 'text', 'schema.ts');

function schemaNames() {
  const text = fs.readFileSync(SCHEMA_MODULE, 'utf8');
  const list = /export\s*\{([^}]*)\}\s*from\s*'valibot'/.exec(text);
  if (!list) throw new Error(`${SCHEMA_MODULE}: no value export from valibot`);
  return list[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
}

function shakenValibot() {
  const names = schemaNames();
  const valibotVersion = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'node_modules', 'valibot', 'package.json'), 'utf8'),
  ).version;
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify([valibotVersion, names]))
    .digest('hex')
    .slice(0, 16);
  const file = path.join(__dirname, '.tmp', 'valibot', `valibot-${key}.mjs`);
  if (!fs.existsSync(file)) {
    const built = require('esbuild').buildSync({
      stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: __dirname },
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      mainFields: ['module', 'main'],
      write: false,
      logLevel: 'silent',
    });
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(`${file}.part`, built.outputFiles[0].text);
    fs.renameSync(`${file}.part`, file);
  }
  return file;
}

// Written now, while the configuration loads: Metro lists the project's files once, after this, and a file
// first written during a build is unknown to it ("Failed to get the SHA-1"), so the first release build of
// a fresh checkout failed.
shakenValibot();

// expo-sqlite reaches Expo's dev-tools client through a `require` that only runs in development; Metro
// still follows it, so a release build would carry the whole client. Outside development it resolves to
// nothing.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  // The web build too: the whole library would be evaluated before the first screen.
  if (moduleName === 'valibot' && (platform === 'android' || platform === 'web') && !context.dev) {
    return { type: 'sourceFile', filePath: shakenValibot() };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build keeps its SQLite database in the browser through WebAssembly, which needs the page to be
// cross-origin isolated; the dev server therefore sends the two isolation headers on every answer.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

module.exports = config;
