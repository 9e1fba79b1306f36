// The browser build's service worker (public/sw.js), run in a context of its own with the caches and the
// network as the test gives them: what a return visit is answered with, what stays with the network, and
// how a new build replaces the kept one.
import fs from 'fs';
import path from 'path';
import vm from 'vm';

/**
 * Read as text because the worker is not imported: startWorker evaluates it afresh for each test,
 * so no worker state passes between tests.
 */
const SOURCE = fs.readFileSync(path.resolve(__dirname, '..', 'public', 'sw.js'), 'utf8');
const ORIGIN = 'http://localhost:8081';
/**
 * Both script names carry 32 hex digits, which is what sets them apart from plain files such as
 * /favicon.ico in the tests below.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const NEW_SCRIPT = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
const pageWith = (script: string) =>
  `<!doctype html><html><body><div id="root"></div><script src="${script}" defer></script></body></html>`;

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}

type Handler = (event: {
  request?: FakeRequest;
  data?: unknown;
  respondWith?: (answer: Promise<Response>) => void;
  waitUntil: (work: Promise<unknown>) => void;
}) => void;

/**
 * Only the path counts as key: "/login?yeniden=1" becomes "/login", and a URL of another origin
 * also shrinks to its path, so a wrongly fetched foreign file would still show up in the fetched
 * list.
 */
const keyOf = (request: FakeRequest | string) =>
  new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;

/** A worker over in-memory caches and a network whose answers the test sets per path. */
function startWorker() {
  const stores = new Map<string, Map<string, Response>>();
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  // Holds functions rather than responses, because a Response body can be read only once and each
  // fetch needs a new one.
  const server = new Map<string, () => Promise<Response>>();
  const fetched: string[] = [];
  const fetch = (request: FakeRequest | string) => {
    const key = keyOf(request);
    // Recorded before the answer is looked up, so fetches that end in 404, reject or never finish
    // are counted as well.
    fetched.push(key);
    const answer = server.get(key);
    return answer ? answer() : Promise.resolve(new Response('yok', { status: 404 }));
  };
  const cacheOf = (name: string) => ({
    // Hands out a clone, so reading the answer leaves the stored body unread for later visits. A
    // missing key gives undefined, as the browser's Cache does.
    match: async (request: FakeRequest | string) => store(name).get(keyOf(request))?.clone(),
    put: async (request: FakeRequest | string, response: Response) => {
      store(name).set(keyOf(request), response);
    },
    addAll: async (urls: string[]) => {
      // Goes through the fake fetch, so these paths are recorded too; a rejected fetch ends the
      // loop and rejects addAll.
      for (const url of urls) store(name).set(keyOf(url), await fetch(url));
    },
  });
  const caches = {
    open: async (name: string) => cacheOf(name),
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
  };
  const handlers = new Map<string, Handler>();
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  // The new context has the language's own built-ins but no web globals beyond those passed here;
  // if the worker starts using another one, it must be added. Running the source registers the
  // handlers that the helpers below look up.
  vm.runInNewContext(SOURCE, { self, caches, fetch, URL, Promise, Response });

  const pending: Promise<unknown>[] = [];
  const settle = async () => {
    // The length is checked again after each await, so work added meanwhile is waited for too. A
    // rejected piece of work rejects settle itself, which the offline test relies on.
    while (pending.length) await pending.shift();
  };
  const lifecycle = async (type: 'install' | 'activate') => {
    handlers.get(type)!({ waitUntil: (work) => pending.push(work) });
    await settle();
  };
  /** The answer the worker gives, or null where it leaves the request to the network. */
  const request = async (url: string, { method = 'GET', mode = 'cors' } = {}) => {
    let answer: Promise<Response> | null = null;
    handlers.get('fetch')!({
      request: { url: new URL(url, ORIGIN).href, method, mode },
      // Runs while the handler is being called. The answer is read as soon as the handler returns,
      // so a worker that called respondWith later would count as leaving the request to the
      // network.
      respondWith: (given) => {
        answer = given;
      },
      // Background work is only collected here; a test that depends on its result must call settle
      // itself.
      waitUntil: (work) => pending.push(work),
    });
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and still takes the variable for null.
    return answer === null ? null : ((await answer) as Response);
  };
  const message = async (data: unknown) => {
    handlers.get('message')!({ data, waitUntil: (work) => pending.push(work) });
    await settle();
  };
  const serve = (key: string, body: string | (() => Promise<Response>)) =>
    server.set(key, typeof body === 'string' ? async () => new Response(body) : body);
  return { lifecycle, request, message, serve, settle, fetched, stores };
}

describe('the service worker', () => {
  test('installing keeps the page and its scripts: the next visit, to any address of the app, needs no network', async () => {
    const worker = startWorker();
    worker.serve('/', pageWith(SCRIPT));
    worker.serve(SCRIPT, 'uygulama();');
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // The server stops answering: the visit must not wait for it.
    worker.serve('/', () => new Promise<Response>(() => undefined));
    worker.serve(SCRIPT, () => Promise.reject(new TypeError('Failed to fetch')));
    // Emptied in place, since the fake fetch keeps pushing to this same array.
    worker.fetched.length = 0;

    // None of these paths but "/" was ever served, so the other two can only get the page kept for
    // "/". This test does not call settle afterwards, as a refresh from this server would never
    // end.
    for (const address of ['/', '/sut-kayitlarim', '/login?yeniden=1']) {
      const page = await worker.request(address, { mode: 'navigate' });
      expect(await page!.text()).toBe(pageWith(SCRIPT));
    }
    const script = await worker.request(SCRIPT, { mode: 'no-cors' });
    expect(await script!.text()).toBe('uygulama();');
    // The page is asked for meanwhile, for the visit after; the kept script is not.
    expect(worker.fetched).not.toContain(SCRIPT);
    expect(worker.fetched).toContain('/');
  });

  test('offline, a kept page still opens and the failed refresh is swallowed', async () => {
    const worker = startWorker();
    worker.serve('/', pageWith(SCRIPT));
    worker.serve(SCRIPT, 'uygulama();');
    await worker.lifecycle('install');
    worker.serve('/', () => Promise.reject(new TypeError('Failed to fetch')));

    const page = await worker.request('/', { mode: 'navigate' });
    expect(await page!.text()).toBe(pageWith(SCRIPT));
    // Had the worker let the failed fetch through to waitUntil, settle would reject here.
    await expect(worker.settle()).resolves.toBeUndefined();
  });

  test('with nothing kept the page comes from the server and is kept for the next visit', async () => {
    const worker = startWorker();
    // The install could not reach the server.
    await worker.lifecycle('install');
    worker.serve('/', pageWith(SCRIPT));

    // The server knows only "/"; asking it for "/login" would give 404, so the worker has to fetch
    // the page from "/".
    const first = await worker.request('/login', { mode: 'navigate' });
    expect(await first!.text()).toBe(pageWith(SCRIPT));
    await worker.settle();
    worker.serve('/', () => Promise.reject(new TypeError('Failed to fetch')));
    const second = await worker.request('/', { mode: 'navigate' });
    expect(await second!.text()).toBe(pageWith(SCRIPT));
  });

  test('a new build: the visit that finds it still opens the old page, the next one opens the new page, and the old files go', async () => {
    const worker = startWorker();
    worker.serve('/', pageWith(SCRIPT));
    worker.serve(SCRIPT, 'eski();');
    await worker.lifecycle('install');
    worker.serve('/', pageWith(NEW_SCRIPT));
    worker.serve(NEW_SCRIPT, 'yeni();');

    const finding = await worker.request('/', { mode: 'navigate' });
    expect(await finding!.text()).toBe(pageWith(SCRIPT));
    // The refresh must finish before the next visit, otherwise that visit could still find the old
    // page.
    await worker.settle();
    const next = await worker.request('/', { mode: 'navigate' });
    expect(await next!.text()).toBe(pageWith(NEW_SCRIPT));

    worker.fetched.length = 0;
    const script = await worker.request(NEW_SCRIPT, { mode: 'no-cors' });
    expect(await script!.text()).toBe('yeni();');
    // Exactly one fetch: the refresh kept the new page but not its script, which is fetched when
    // first asked for. Had it been kept already, this list would be empty.
    expect(worker.fetched).toEqual([NEW_SCRIPT]);
    // Looks through every cache, so the check does not depend on the names the worker gives them.
    const old = [...worker.stores.values()].some((kept) => kept.has(SCRIPT));
    expect(old).toBe(false);
  });

  test('a hashed file is fetched once and then answered from the copy; a failed fetch is not kept', async () => {
    const worker = startWorker();
    await worker.lifecycle('install');
    const wasm = '/assets/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
    // The 500 reaches the page as it is. If it had been kept, the next request would return "hata"
    // instead of "wasm".
    worker.serve(wasm, () => Promise.resolve(new Response('hata', { status: 500 })));
    expect((await worker.request(wasm))!.status).toBe(500);
    worker.serve(wasm, 'wasm');
    expect(await (await worker.request(wasm))!.text()).toBe('wasm');
    worker.fetched.length = 0;
    expect(await (await worker.request(wasm))!.text()).toBe('wasm');
    expect(worker.fetched).toEqual([]);
  });

  test('the files the page names are kept, but only hashed files of its own origin', async () => {
    const worker = startWorker();
    await worker.lifecycle('install');
    const font = '/assets/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
    worker.serve(font, 'font');
    worker.serve('/favicon.ico', 'ikon');
    worker.fetched.length = 0;
    await worker.message({
      type: 'keep',
      files: [
        `${ORIGIN}${font}`,
        `${ORIGIN}/favicon.ico`,
        'http://cdn.test/x-0123456789abcdef0123456789abcdef.js',
      ],
    });
    // Of the three files only the font passes: the icon has no hash in its name, and the last one
    // has a hash but another origin.
    expect(worker.fetched).toEqual([font]);
    // From here the network can only fail, so the font must come from the kept copy.
    worker.serve(font, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await (await worker.request(font))!.text()).toBe('font');
  });

  test.each([
    ['a POST to the app origin', `${ORIGIN}/`, { method: 'POST', mode: 'cors' }],
    ['the connectivity check against "/"', `${ORIGIN}/`, { mode: 'cors' }],
    ['the API on another origin', 'http://127.0.0.1:8787/mobile/producer/list', { mode: 'cors' }],
    [
      'a hashed file of another origin',
      'http://127.0.0.1:8787/index-0123456789abcdef0123456789abcdef.js',
      { mode: 'cors' },
    ],
    ['a navigation to a file of its own', `${ORIGIN}/metadata.json`, { mode: 'navigate' }],
    ['a file without a hash in its name', `${ORIGIN}/favicon.ico`, { mode: 'no-cors' }],
  ])('%s is left to the network', async (_label, url, options) => {
    const worker = startWorker();
    // The page is kept first, so a null below means the worker declined the request, not that it
    // had nothing to answer with.
    worker.serve('/', pageWith(SCRIPT));
    await worker.lifecycle('install');
    expect(await worker.request(url, options)).toBeNull();
  });
});
