// In the browser build a lazily loaded screen's chunk is fetched by the bundle loader that Expo puts on the
// page. That loader remembers every address it loaded for as long as the page lives, and a script that
// loaded counts as the chunk even when something else came in its place (a captive portal's page, a proxy's
// answer while the link is down): the screen never comes, and "Tekrar Dene" makes no request until the page
// is reloaded. The bundler asks the loader for a chunk only while the chunk's module is missing, so a
// second ask for an address whose first fetch has ended means that fetch did not bring the module: it is
// fetched again under a fresh address (the same file, a query added), which neither the loader's memory
// nor the service worker's copy of the bad answer can serve.
type LoadBundle = (path: string) => Promise<void>;

interface Fetch {
  address: string;
  ended: boolean;
}

const page = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

let installed = false;

/** Puts the refetching in front of the page's bundle loader, once; a page without one is left alone. */
export function refetchChunksThatDidNotArrive(): void {
  if (installed) return;
  const key = `${page.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loader = page[key];
  if (typeof loader !== 'function') return;
  installed = true;
  page[key] = refetching(loader as LoadBundle);
}

export function refetching(load: LoadBundle): LoadBundle {
  const fetches = new Map<string, Fetch>();
  let attempts = 0;
  return (path) => {
    const last = fetches.get(path);
    // Two screens of one chunk opened together share its fetch.
    if (last && !last.ended) return load(last.address);
    attempts += last ? 1 : 0;
    const address = last ? `${path}${path.includes('?') ? '&' : '?'}attempt=${attempts}` : path;
    const current: Fetch = { address, ended: false };
    fetches.set(path, current);
    const done = load(address);
    const end = () => {
      current.ended = true;
    };
    done.then(end, end);
    return done;
  };
}
