// `npm run test:loaded`: the test suite on a busy machine, as CI machines often are. It starts CPU-bound
// processes (12 by default), runs `jest` beside them several times in a row (3 by default), each time with an
// empty transform cache as on a fresh clone, and fails at the first run that fails. Arguments after `--` go
// to jest (`npm run test:loaded -- --maxWorkers=4 src/milk`).
//
//   LOADED_BURNERS=12   number of CPU-bound processes
//   LOADED_RUNS=3       runs that must pass in a row
//   LOADED_WARM_CACHE=1 keep jest's transform cache between runs (the first run still starts empty)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, ROOT, run } from './services.mjs';

const BURNERS = Number(process.env.LOADED_BURNERS ?? 12);
const RUNS = Number(process.env.LOADED_RUNS ?? 3);
const WARM_CACHE = process.env.LOADED_WARM_CACHE === '1';

function startBurners(count) {
  const burners = [];
  for (let i = 0; i < count; i += 1) {
    // A busy loop that never yields: one core's worth of load each, at the same priority as jest.
    const child = spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' });
    burners.push(child);
  }
  return burners;
}

function stopBurners(burners) {
  for (const child of burners) {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}

async function main() {
  const jestArgs = process.argv.slice(2);
  const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'loaded-test-'));
  const burners = startBurners(BURNERS);
  const stop = () => {
    stopBurners(burners);
    fs.rmSync(cacheRoot, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  console.log(`[loaded] ${BURNERS} CPU-bound processes started on ${os.cpus().length} cores`);
  const results = [];
  try {
    for (let i = 1; i <= RUNS; i += 1) {
      const cacheDirectory = path.join(cacheRoot, WARM_CACHE ? 'cache' : `cache-${i}`);
      console.log(`[loaded] run ${i} of ${RUNS}: jest ${jestArgs.join(' ')}`);
      const started = Date.now();
      const code = await run(
        bin('jest'),
        ['--ci', `--cacheDirectory=${cacheDirectory}`, ...jestArgs],
        {
          cwd: ROOT,
        },
      );
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      results.push(`run ${i}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
      console.log(`[loaded] ${results.at(-1)}`);
      if (code !== 0) break;
    }
  } finally {
    stop();
  }
  console.log(`[loaded] ${results.join('; ')}`);
  const passed = results.length === RUNS && results.every((r) => r.includes('passed'));
  process.exit(passed ? 0 : 1);
}

main().catch((error) => {
  console.error(`[loaded] ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
