// The browser build's chunk loader as the lazily loaded screens use it: a chunk asked for again after its
// fetch has ended did not bring its module (the bundler asks only while the module is missing), so it is
// fetched again under a fresh address; two screens asking at once ask for the same address, whose fetch
// the page's loader shares.
import { refetching } from '@/frame/start/chunkLoads.web';

function loaderDouble() {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const load = (address: string) => {
    asked.push(address);
    return new Promise<void>((resolve, reject) => {
      pending.push(() => (address.includes('fail') ? reject(new Error('ağ yok')) : resolve()));
    });
  };
  const settleAll = async () => {
    pending.splice(0).forEach((settle) => settle());
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { asked, load, settleAll };
}

const CHUNK = '/_expo/static/js/web/screens-0123.js';

test('a chunk asked for again after its fetch ended is fetched under a fresh address each time', async () => {
  const loader = loaderDouble();
  const load = refetching(loader.load);
  const first = load(CHUNK);
  await loader.settleAll();
  await first;
  // Its script loaded, but the bundler asks again: the module did not come with it.
  const second = load(CHUNK);
  await loader.settleAll();
  await second;
  void load(CHUNK);
  expect(loader.asked).toEqual([CHUNK, `${CHUNK}?attempt=1`, `${CHUNK}?attempt=2`]);
});

test('a failed fetch is asked for again under a fresh address, a query kept', async () => {
  const loader = loaderDouble();
  const load = refetching(loader.load);
  const failing = load('/fail.js?platform=web');
  await loader.settleAll();
  await expect(failing).rejects.toThrow('ağ yok');
  void load('/fail.js?platform=web');
  expect(loader.asked).toEqual(['/fail.js?platform=web', '/fail.js?platform=web&attempt=1']);
});

test('two screens of one chunk opened together ask for the same address', async () => {
  const loader = loaderDouble();
  const load = refetching(loader.load);
  const both = Promise.all([load(CHUNK), load(CHUNK)]);
  await loader.settleAll();
  await both;
  expect(loader.asked).toEqual([CHUNK, CHUNK]);
});
