// Serves the exported web build (dist/) for the browser tests, the benchmarks and `npm start`. The page must
// be cross-origin isolated for SQLite's WebAssembly build, so every answer carries the isolation headers;
// paths without a file fall back to index.html, since the app routes in the browser.
//
// On a slow link the bytes decide how soon the app starts, so text, scripts, fonts and the WebAssembly file
// go out compressed (brotli when the browser takes it, else gzip), each compressed once and kept in memory.
// The exported scripts and assets carry a content hash in their names, so the browser may keep them for a
// year; index.html names the current ones and is asked for again every time (the app's service worker,
// sw.js, answers a return visit from its own copy meanwhile).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

// A 32-digit hexadecimal hash before the extension, as the export names its scripts and assets.
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** What the browser may keep: hashed files for good, the page never without asking again. */
export function cacheControlFor(file) {
  // The service worker's script as well: the browser must find a new one at once.
  if (file.endsWith('.html') || path.basename(file) === 'sw.js') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never serve outside the build folder, whatever the path says.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // Missing: the caller falls back to the app's page.
  }
  return null;
}

// The browser's SQLite (a worker script and its WebAssembly file) is fetched by the app itself, from the
// first module its entry evaluates; the page is served as exported. (Fetched from the page's first byte
// they would share the slow link with the app's script and hold up the first screen, which does not need
// them.) Both are among the files compressed ahead of the first visitor.
function findFiles(dir, test, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) findFiles(full, test, found);
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

/** The SQLite worker and WebAssembly file of a build, as the page's paths. */
function sqliteFiles(root) {
  return findFiles(root, (name) => /^worker-[0-9a-f]+\.js$/.test(name) || name.endsWith('.wasm'))
    .map((file) => `/${path.relative(root, file).split(path.sep).join('/')}`)
    .sort();
}

/** Starts the server; resolves with its address and a close function once it listens. */
export function startStaticServer({ root, port = 8081, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const indexFile = path.join(base, 'index.html');
  if (!fs.existsSync(indexFile)) {
    return Promise.reject(new Error(`${indexFile} bulunamadı: önce web derlemesini oluşturun`));
  }
  // Each file's bytes per encoding, compressed once (brotli at its best quality: slow to make, but made
  // once, and every byte saved counts on a slow link); a rebuilt file (new mtime or size) is read again.
  // Concurrent requests for a file share one compression.
  const bodies = new Map();
  const compress = async (file, encoding) => {
    const raw = await fs.promises.readFile(file);
    if (encoding === 'br') {
      return brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
    }
    if (encoding === 'gzip') return gzip(raw, { level: 9 });
    return raw;
  };
  const bodyOf = async (file, encoding) => {
    const stat = await fs.promises.stat(file);
    const key = `${file}\0${encoding ?? ''}`;
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    const known = bodies.get(key);
    if (known && known.stamp === stamp) return known.body;
    const body = compress(file, encoding);
    bodies.set(key, { stamp, body });
    body.catch(() => bodies.delete(key));
    return body;
  };
  // The files a first visit needs are compressed in the background from the start, so the first visitor
  // rarely waits for it.
  const warm = [indexFile, ...sqliteFiles(base).map((href) => path.join(base, href))];
  const pageText = fs.readFileSync(indexFile, 'utf8');
  for (const m of pageText.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g))
    warm.push(path.join(base, m[1]));
  void (async () => {
    for (const file of warm) {
      for (const encoding of ['br', 'gzip']) await bodyOf(file, encoding).catch(() => undefined);
    }
  })();
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', ...ISOLATION_HEADERS });
      res.end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = fileFor(base, urlPath);
    // A missing asset is a 404; any other path is a route of the app.
    const looksLikeAsset = path.posix.extname(urlPath) !== '' && !urlPath.endsWith('.html');
    if (!found && looksLikeAsset) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...ISOLATION_HEADERS });
      res.end('Not found');
      return;
    }
    const file = found ?? indexFile;
    const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const encoding = COMPRESSIBLE.has(path.extname(file).toLowerCase())
      ? chooseEncoding(req.headers['accept-encoding'])
      : null;
    bodyOf(file, encoding).then(
      (body) => {
        /** @type {Record<string, string | number>} */
        const headers = {
          'Content-Type': type,
          'Content-Length': body.length,
          'Cache-Control': cacheControlFor(file),
          ...ISOLATION_HEADERS,
        };
        if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) headers.Vary = 'Accept-Encoding';
        if (encoding) headers['Content-Encoding'] = encoding;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        res.writeHead(500, ISOLATION_HEADERS);
        res.end();
      },
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done(undefined));
            server.closeAllConnections?.();
          }),
      });
    });
  });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? '127.0.0.1';
  startStaticServer({ root, port, host }).then(
    (server) => {
      console.log(`Web uygulaması: ${server.url} (${path.resolve(root)})`);
      const stop = () => server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
