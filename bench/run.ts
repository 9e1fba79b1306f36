// `npm run bench`: every figure is a ratio to a baseline measured in the same run, so a busy machine slows both
// sides alike. Exits non-zero when a ratio misses its bound.
import { benchBrowserLongList } from './browserLongList';
import { benchBrowserProducers } from './browserProducers';
import { benchBulkRecords } from './bulkRecords';
import { benchDevserverUploads } from './devserverUploads';
import { benchProducers } from './producers';
import { benchRecords } from './records';
import { benchBundleSize, benchSlowLoad } from './startup';
import type { BenchResult } from './types';
import { benchWarmStart } from './warmStart';

type Bench = () => Promise<BenchResult | BenchResult[]>;

const benches: [string, Bench][] = [
  ['development server uploads', benchDevserverUploads],
  // The producer benchmark runs before the records one, which closes the shared database handle.
  ['producer filter and cache', benchProducers],
  ['records list and entry save', benchRecords],
  ['records bulk send and clearing', benchBulkRecords],
  ['browser producer list', benchBrowserProducers],
  ['browser long producer list', benchBrowserLongList],
  ['start bundle size', benchBundleSize],
  ['browser start over a slow link', benchSlowLoad],
  ['browser return visit', benchWarmStart],
];

async function main(): Promise<number> {
  const only = process.argv[2];
  const results: BenchResult[] = [];
  for (const [label, bench] of benches) {
    if (only && !label.includes(only)) continue;
    console.log(`… ${label}`);
    const outcome = await bench();
    results.push(...(Array.isArray(outcome) ? outcome : [outcome]));
  }
  let failed = 0;
  console.log('');
  for (const r of results) {
    const ok = r.ratio <= r.bound;
    if (!ok) failed++;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${r.name}: ratio ${r.ratio.toFixed(2)} (bound ${r.bound}) — ${r.detail}`,
    );
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
