// The release bundles (the phone's and the web build) take valibot from a copy that metro.config.js cuts to
// the names of src/text/schema.ts: every value that module exports must be in the copy (one missing would
// be undefined in the release build only), and no development build may use the copy.
import fs from 'node:fs';

import * as schema from '@/text/schema';

type Resolve = (
  context: { dev: boolean; resolveRequest: () => unknown },
  moduleName: string,
  platform: string,
) => { type: string; filePath?: string } | string;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const resolve = config.resolver.resolveRequest;
const fallThrough = () => 'the default resolution';

/** The names of the final `export { … }` statement of an ES module that esbuild wrote. */
function exportedNames(text: string): string[] {
  const list = /export\s*\{([^}]*)\};?\s*$/.exec(text);
  if (!list) throw new Error('no export list');
  return list[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
}

describe('the cut of valibot for the phone', () => {
  test.each(['android', 'web'])(
    'the %s release bundle gets a copy holding every value the schema module exports',
    (platform) => {
      const resolved = resolve({ dev: false, resolveRequest: fallThrough }, 'valibot', platform);
      if (typeof resolved === 'string' || !resolved.filePath) throw new Error('not cut');
      const text = fs.readFileSync(resolved.filePath, 'utf8');
      expect(exportedNames(text)).toEqual(Object.keys(schema).sort());
      // The point of it: a small part of the library.
      const library = fs.statSync(require.resolve('valibot').replace(/\.cjs$/, '.mjs')).size;
      expect(text.length).toBeLessThan(library / 4);
    },
  );

  test.each([
    ['a web development bundle', true, 'web'],
    ['an Android development bundle', true, 'android'],
  ])('%s takes the library as it is', (_name, dev, platform) => {
    expect(resolve({ dev, resolveRequest: fallThrough }, 'valibot', platform)).toBe(
      'the default resolution',
    );
  });
});
