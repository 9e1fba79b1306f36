// Diagnostics beside the long-list benchmark: traced rounds of the same walk (50,000 producers, phone
// size, CPU slowed 4x) after one untraced warm-up, and for every task over the threshold after the first
// row, what ran inside it: the browser's own events (script, style, layout, paint, collector) and the
// hottest script functions of the CPU profile in that time. `npm run bench:trace-long-list [dir]`, with
// `dir` a web build for BENCH_API_PORT (a build without minifying names the functions; the bench build is
// used when none is given), or a trace saved before (`file.json`) to read again. TRACE_ROUNDS (2),
// TRACE_THRESHOLD_MS (40), TRACE_TOP (24 functions) and TRACE_OUT (a path to save each round's trace at).
import fs from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { startStaticServer } from '../scripts/staticServer.mjs';
import { demoProducerCount, openMenu, signIn, startApi } from './browserProducers';
import { benchWebApp, launchChromium, PHONE } from './webBuild';

const PRODUCERS = 50_000;
/**
 * An unset or empty variable falls back to 40, but "0" is a non-empty string and gives a real 0,
 * which lets through each task with a duration.
 */
const THRESHOLD_MS = Number(process.env.TRACE_THRESHOLD_MS || 40);
const WAIT_MS = 120_000;
const SETTLE_MS = 6000;
const ROUNDS = Number(process.env.TRACE_ROUNDS || 2);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/**
 * `analyse` finds its zero point through `blink.user_timing` and `samplesOf` reads what
 * `disabled-by-default-v8.cpu_profiler` records; without the first there is no mark to measure
 * from, without the second the script tables are empty.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
  'v8',
  'blink',
  'loading',
].join(',');

/**
 * Loads the menu untraced, then records from just before the tap until the list has settled. The
 * session is shared by all rounds, so each call has to leave it without a running trace or a
 * listener of its own.
 */
async function traceRound(page: Page, cdp: CDPSession, web: string): Promise<TraceEvent[]> {
  await openMenu(page, web);
  const tile = page.getByText('Süt Girişi', { exact: true });
  await tile.waitFor({ state: 'visible', timeout: WAIT_MS });
  // Installed before the tap so that the first row cannot appear unseen. Disconnecting at once
  // leaves one mark per page load and keeps the observer out of the rest of the trace.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="producer-name"]')) {
        performance.mark('firstRow');
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const events: TraceEvent[] = [];
  const onData = (payload: { value: object[] }) => {
    events.push(...(payload.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  // Subscribed before the trace starts, so the completion event cannot fire before someone listens
  // for it.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReportEvents',
  } as never);
  await tile.tap();
  // The text must match exactly, so the server has to hold 50000 producers in total, not 50000
  // beside the demo ones.
  await page
    .getByText(`${PRODUCERS} üretici bulundu`, { exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Tracing.end');
  // Ending a trace only starts the delivery: the buffered events still arrive through
  // `dataCollected`, and `events` is whole only after `tracingComplete`.
  await done;
  // Without this, the next round on the same session would also push its events into this round's
  // array.
  cdp.off('Tracing.dataCollected', onData);
  await page.goto('about:blank');
  return events;
}

interface Sample {
  ts: number;
  stack: string[];
}

/** The CPU profile's samples with their call stacks (leaf first), from the trace's profile chunks. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Sample[] {
  // Kept across chunks, because a chunk brings only the nodes that are new and its samples may
  // point at nodes of an earlier one.
  const nodes = new Map<number, { name: string; parent?: number }>();
  const samples: Sample[] = [];
  const starts = new Map<string, number>();
  // A pass of its own, so a chunk standing before its `Profile` event in the array still finds its
  // start time. The thread is checked here only; chunks are matched by process and profile id, as
  // they may be written from another thread.
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid) {
      starts.set(String(e.id), (e.args!.data as { startTime: number }).startTime);
    }
  }
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const key = String(e.id);
    if (!starts.has(key)) continue;
    const data = e.args!.data as {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) {
      const { functionName, url, lineNumber } = n.callFrame;
      const file = (url ?? '').split('/').pop() ?? '';
      nodes.set(n.id, {
        name: `${functionName || '(anon)'} ${file.slice(0, 12)}:${lineNumber + 1}`,
        parent: n.parent,
      });
    }
    // Deltas are microseconds since the previous sample and run on across chunks. From a start of
    // 1,000,000, deltas of 500 and 250 give samples at 1,000,500 and 1,000,750, and the next chunk
    // counts on from there.
    let t = clock.get(key) ?? starts.get(key)!;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      t += deltas[i] ?? 0;
      const stack: string[] = [];
      // Climbs from the sampled leaf through the parents to the root; a node not known yet ends
      // the stack early instead of failing.
      for (let at: number | undefined = id; at !== undefined; at = nodes.get(at)?.parent) {
        const node = nodes.get(at);
        if (!node) break;
        stack.push(node.name);
      }
      samples.push({ ts: t, stack });
    });
    clock.set(key, t);
  }
  return samples;
}

/**
 * Counts are in microseconds, so 12,345 is printed as 12.3ms.
 */
function top(counts: Map<string, number>, n: number): string {
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`)
    .join('\n      ');
}

function analyse(events: TraceEvent[]): string {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const marks = events.filter((e) => e.name === 'firstRow');
  // Prefers a mark from the process of the first renderer main thread found, else takes the first
  // mark. The mark's own process and thread then decide which events are read.
  const pick = marks.find((m) => !main || m.pid === main.pid) ?? marks[0];
  if (!pick) return 'no first-row mark in the trace';
  const { pid, tid } = pick;
  const firstRow = pick.ts;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  // A task counts when it ends after the mark, so the one that drew the first row is included; if
  // it began 30 ms earlier, its line reads "+-30 ms".
  const tasks = onMain.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      (e.dur ?? 0) > THRESHOLD_MS * 1000 &&
      e.ts + (e.dur ?? 0) > firstRow,
  );
  const samples = samplesOf(events, pid, tid);
  const lines: string[] = [];
  // Counts the long tasks of the whole trace, later ones included: 9 here and 4 in `tasks` mean
  // that five had ended by the first row.
  const before = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > THRESHOLD_MS * 1000,
  );
  lines.push(
    `tasks over ${THRESHOLD_MS} ms in the trace: ${before.length}, after the first row: ${tasks.length}`,
  );
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = onMain.filter(
      (e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
    );
    // Nested events each add their full duration, so a call and the layout inside it both count
    // and the sums can exceed the task's length.
    const byName = new Map<string, number>();
    for (const e of inside) {
      let label = e.name;
      if (e.name === 'FunctionCall' || e.name === 'EvaluateScript') {
        const d = (e.args?.data ?? {}) as { functionName?: string; url?: string };
        label = `${e.name} ${d.functionName ?? ''}`;
      }
      if (e.name === 'TimerFire' || e.name === 'EventDispatch') {
        const d = (e.args?.data ?? {}) as { type?: string; timerId?: number };
        label = `${e.name} ${d.type ?? ''}`;
      }
      byName.set(label, (byName.get(label) ?? 0) + (e.dur ?? 0));
    }
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const within = samples.filter((s) => s.ts >= task.ts && s.ts <= end);
    for (let i = 0; i < within.length; i++) {
      const s = within[i];
      const next = within[i + 1]?.ts ?? end;
      // A sample stands for the time until the next one, at most 2 ms, so a gap in sampling is not
      // charged to one function. Samples at 0, 500 and 9000 µs in a task ending at 9400 weigh 500,
      // 2000 and 400.
      const dt = Math.min(next - s.ts, 2000);
      self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + dt);
      // The set counts a recursive function once per sample; otherwise its total could exceed the
      // time that passed.
      for (const name of new Set(s.stack)) total.set(name, (total.get(name) ?? 0) + dt);
    }
    lines.push(
      `task at +${((task.ts - firstRow) / 1000).toFixed(0)} ms, ${(task.dur! / 1000).toFixed(1)} ms`,
      `  events:\n      ${top(byName, 14)}`,
      `  script self:\n      ${top(self, 14)}`,
      `  script total:\n      ${top(total, Number(process.env.TRACE_TOP || 24))}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  // A saved trace must be the bare event array that TRACE_OUT writes, not an object with
  // `traceEvents`.
  if (process.argv[2]?.endsWith('.json')) {
    console.log(analyse(JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as TraceEvent[]));
    return;
  }
  const dir = process.argv[2] ?? (await benchWebApp());
  const web = await startStaticServer({ root: dir, port: 0, host: '127.0.0.1' });
  const corsOrigins = [web.url, `http://127.0.0.1:${web.port}`];
  const demo = await demoProducerCount(corsOrigins);
  // Tops the demo list up to the exact total `traceRound` waits for: with 40 demo producers,
  // 49,960 are added.
  const api = await startApi(PRODUCERS - demo, corsOrigins);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await signIn(page, web.url);
    // One round untraced, as the benchmark's warm-up.
    await traceRound(page, cdp, web.url);
    for (let i = 0; i < ROUNDS; i++) {
      const events = await traceRound(page, cdp, web.url);
      // Written before the analysis, so the trace is kept even if `analyse` throws.
      if (process.env.TRACE_OUT)
        fs.writeFileSync(`${process.env.TRACE_OUT}.${i}.json`, JSON.stringify(events));
      console.log(`--- round ${i + 1}\n${analyse(events)}`);
    }
  } finally {
    await Promise.allSettled([browser.close(), api.close(), web.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
