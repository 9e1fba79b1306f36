// The child processes of the kill tests run from one esbuild bundle each: a child then starts in tens of
// milliseconds instead of compiling TypeScript, which lets a test kill hundreds of them.
import { build } from 'esbuild';
import path from 'path';

const ROOT = process.cwd();

/**
 * Bundles `faults/<name>.ts` into `<dir>/<name>.js` and returns that file; the native add-ons stay out.
 * `replace` puts a file of its own in place of an import path (a platform form the worker needs).
 */
export async function bundleWorker(
  name: string,
  dir: string,
  replace: Record<string, string> = {},
): Promise<string> {
  const outfile = path.join(dir, `${name}.js`);
  await build({
    entryPoints: [path.join(ROOT, 'faults', `${name}.ts`)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    tsconfig: path.join(ROOT, 'faults/tsconfig.json'),
    external: ['better-sqlite3', 'better-sqlite3-multiple-ciphers'],
    logLevel: 'silent',
    plugins: [
      {
        name: 'replace',
        setup(bundle) {
          bundle.onResolve({ filter: /^@\// }, (args) =>
            replace[args.path] ? { path: path.join(ROOT, replace[args.path]) } : undefined,
          );
        },
      },
    ],
  });
  return outfile;
}
