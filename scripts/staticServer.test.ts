// The static server of the web build, run as `npm start` and the browser tests run it (its own process),
// asked over real HTTP with Node's own client so that nothing decodes the answers behind the test's back.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

/**
 * The child process starts in this folder, because its script path `scripts/staticServer.mjs` is
 * relative to it.
 */
const root = path.resolve(__dirname, '..');
/**
 * Each of these names has 32 hexadecimal digits between a dash or dot and the extension, the shape
 * the server's cache rule takes for a content hash. `worker-` with hexadecimal digits and the
 * `.wasm` ending are also what its search for the SQLite files matches.
 */
const SCRIPT = 'entry-0123456789abcdef0123456789abcdef.js';
const FONT = 'Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const WORKER = 'worker-847398195819cb8dac8110bbd654d628.js';
const WASM = 'wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
// Repetitive enough that compression must pay off.
const SCRIPT_BODY = 'console.log("Süt Toplama");\n'.repeat(2000);
/**
 * Plain filler is enough, since the server picks type and compression by the extension and does
 * not look inside the file.
 */
const FONT_BODY = Buffer.alloc(50_000, 7);

/**
 * Set once in `beforeAll` and shared by the tests below, so a test that changes a file in `dir`
 * has to put it back.
 */
let dir: string;
let child: ChildProcess;
let base: string;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for any status and rejects only when the request itself fails. Node's client neither
 * adds an Accept-Encoding header nor decompresses, so `body` holds the bytes exactly as sent.
 */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${urlPath}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

// The files must exist before the server starts: it exits when index.html is missing, and it looks
// for the script tags and SQLite files to compress ahead just once, at startup.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head></head><body><p>Süt Toplama yükleniyor…</p>' +
      `<script src="/_expo/static/js/web/${SCRIPT}" defer></script></body></html>`,
  );
  fs.writeFileSync(path.join(dir, '_expo/static/js/web', SCRIPT), SCRIPT_BODY);
  fs.writeFileSync(path.join(dir, 'assets', FONT), FONT_BODY);
  fs.writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.alloc(300, 1));
  fs.writeFileSync(path.join(dir, '_expo/static/js/web', WORKER), 'self.onmessage = () => {};');
  fs.writeFileSync(path.join(dir, 'sw.js'), "self.addEventListener('fetch', () => {});");
  fs.mkdirSync(path.join(dir, 'assets/sqlite'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/sqlite', WASM), Buffer.alloc(1000, 3));

  // Port 0 lets the system choose a free port, so the test cannot collide with a running server.
  // The chosen port is known only from the line the child prints, hence the piped stdout.
  child = spawn(process.execPath, ['scripts/staticServer.mjs', dir], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // The server prints `localhost` although it listens on 127.0.0.1. The numeric address is
      // used for the requests, as `localhost` may resolve to ::1 first, where nothing listens.
      const match = /http:\/\/localhost:(\d+)/.exec(out);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
    // Fails the setup at once when the server stops before printing its address. The exit caused
    // later by `afterAll` changes nothing, since the promise is settled by then.
    child.once('exit', (code) => reject(new Error(`static server exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('compression', () => {
  // The order in the header does not matter: `gzip, deflate, br` still gives brotli. In `br;q=0,
  // gzip` brotli is listed with weight 0 and so refused, while gzip without a weight counts as 1.
  // `identity` and an empty header offer neither.
  test.each([
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', 'no encoding', (b: Buffer) => b],
    ['', 'no encoding', (b: Buffer) => b],
  ])(
    'Accept-Encoding "%s" gets %s, and the same bytes after decoding',
    async (accept, sent, decode) => {
      const answer = await get(`/_expo/static/js/web/${SCRIPT}`, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(sent === 'no encoding' ? undefined : sent);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // The script is 2000 lines of 29 bytes (the ü takes two), 58,000 bytes in all, so the
      // compressed answer has to stay below 5,800.
      if (sent !== 'no encoding')
        expect(answer.body.length).toBeLessThan(Buffer.byteLength(SCRIPT_BODY) / 10);
      expect(decode(answer.body).toString('utf8')).toBe(SCRIPT_BODY);
    },
  );

  test('fonts are compressed, images are sent as they are', async () => {
    const font = await get(`/assets/${FONT}`, { 'Accept-Encoding': 'gzip' });
    expect(font.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(font.body).equals(FONT_BODY)).toBe(true);
    const image = await get('/assets/logo.png', { 'Accept-Encoding': 'gzip, br' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body.length).toBe(300);
  });

  // The first request fills the server's cache. The rewrite shrinks the file from 58,000 bytes to
  // 7, so its stamp of time and size differs even if the clock has not visibly moved.
  test('a rebuilt file is served anew, not from the compressed copy', async () => {
    const file = path.join(dir, '_expo/static/js/web', SCRIPT);
    await get(`/_expo/static/js/web/${SCRIPT}`, { 'Accept-Encoding': 'gzip' });
    fs.writeFileSync(file, 'yeni();');
    const answer = await get(`/_expo/static/js/web/${SCRIPT}`, { 'Accept-Encoding': 'gzip' });
    expect(zlib.gunzipSync(answer.body).toString('utf8')).toBe('yeni();');
    fs.writeFileSync(file, SCRIPT_BODY);
  });
});

describe('cache headers and isolation', () => {
  // `/sut-girisi` has neither a file nor an extension, so it gets index.html and that page's cache
  // rule. `logo.png` has no hash in its name and may be kept for an hour only.
  test.each([
    [`/_expo/static/js/web/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    [`/assets/${FONT}`, 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sut-girisi', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s: %s, with the isolation headers', async (urlPath, cacheControl) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  test('the page is served as exported: its script tags as they are, nothing added to fetch', async () => {
    const page = (await get('/')).body.toString('utf8');
    expect(page).toBe(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
    expect(page).toContain(`<script src="/_expo/static/js/web/${SCRIPT}" defer></script>`);
  });

  test("a route is the app's page; a missing asset and a path outside the folder are not", async () => {
    const route = await get('/sut-girisi', { 'Accept-Encoding': 'gzip' });
    expect(zlib.gunzipSync(route.body).toString('utf8')).toContain('Süt Toplama yükleniyor…');
    expect((await get('/_expo/static/js/web/missing.js')).status).toBe(404);
    // The slashes are written as %2f because URL parsing would fold a plain `/../` before the
    // request is sent. The server decodes the path and normalizes it to `/package.json` inside the
    // build folder, finds no file there and, given the extension, answers 404.
    const outside = await get('/..%2f..%2fpackage.json');
    expect(outside.body.toString('utf8')).not.toContain('"name"');
  });
});
