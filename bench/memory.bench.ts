// Memory over a long session, signed in as the demo member: ten rounds through every
// dashboard entry, footer entry and More entry and back (the taps bench's entries).
// After the first round and after the tenth, a garbage collection, then the page's
// JavaScript heap and its number of document elements: what a screen made must not
// outlive it, so neither may grow with the rounds. Both builds are measured at once.
import type { CDPSession, Page } from 'playwright-core';
import {
  type BenchResult,
  type BenchRow,
  type BenchTarget,
  issueToken,
  launchBrowser,
  phonePage,
  row,
  startDemoServer,
  startUpDone,
  storeSession,
  tap,
} from './lib.ts';
import { TAPS, WATCHER, back, dashboard, more, timed } from './taps.bench.ts';

const ROUNDS = 10;
const BUDGET = { heapGrowth: 1.1 };

interface Snapshot {
  /** V8's used heap, compiled code included. */
  readonly heapMb: number;
  /** What the page holds: the heap snapshot without compiled code and the browser's own records (see `heldBytes`). */
  readonly heldMb: number;
  readonly elements: number;
}

/**
 * Compiled code grows with every round as the engine optimises the functions that
 * run most (and is dropped again as it sees fit); the browser keeps its performance
 * timeline's entries (bounded by itself) and, for the test driver, a copy of each
 * network reply. None of that is something a screen made, so it is not counted.
 */
const NOT_THE_PAGES =
  /^(blink::NetworkResourcesData|LargestContentfulPaint|InteractionContentfulPaint|Performance[A-Za-z]*Timing|PerformanceEventTiming|LayoutShift)/;

/** Bytes of a heap snapshot that the page itself holds. */
async function heldBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const add = ({ chunk }: { chunk: string }) => void (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [number, number, number];
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]!];
    if (kind === 'code') continue;
    if (kind === 'native' && NOT_THE_PAGES.test(snapshot.strings[snapshot.nodes[at + name]!] ?? '')) continue;
    bytes += snapshot.nodes[at + size]!;
  }
  return bytes;
}

/** The heap after a full garbage collection, and the document's elements. */
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // twice: objects freed by the first collection's finalisers go in the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const held = await heldBytes(cdp);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1024 / 1024, heldMb: held / 1024 / 1024, elements };
}

async function round(page: Page): Promise<void> {
  for (const entry of TAPS) {
    if (entry.on === 'more') {
      await timed(page, true, () => tap(dashboard(page).locator('app-footer-bar a', { hasText: 'More' })));
      await more(page).getByText('Contact Us').waitFor();
    }
    await timed(page, true, () => tap(entry.locate(page)));
    await timed(page, false, () => back(page));
    if (entry.on === 'more') await timed(page, false, () => back(page));
  }
}

interface Measured {
  readonly first: Snapshot;
  readonly last: Snapshot;
}

async function measure(appDir: string): Promise<Measured> {
  const server = await startDemoServer(appDir);
  const browser = await launchBrowser();
  try {
    // the CPU at full speed: what is measured is what stays, not how fast it comes
    const { context, page, cdp } = await phonePage(browser, { cpu: 1 });
    await page.addInitScript(WATCHER);
    await storeSession(page, server.url, 1, issueToken(server.db, 1), 'KVR100001');
    await page.goto(`${server.url}/`);
    await dashboard(page).getByText('Courses', { exact: true }).waitFor({ timeout: 30_000 });
    await startUpDone(page);
    await cdp.send('HeapProfiler.enable');
    await round(page);
    const first = await snapshot(page, cdp);
    for (let n = 1; n < ROUNDS; n++) await round(page);
    const last = await snapshot(page, cdp);
    await context.close();
    return { first, last };
  } finally {
    await browser.close();
    await server.close();
  }
}

export default async function memory(appDir: string, target: BenchTarget = {}): Promise<BenchResult> {
  // Side by side at once: what stays does not depend on how busy the machine is.
  const [now, before] = await Promise.all([measure(appDir), target.baselineDemo ? measure(target.baselineDemo) : undefined]);
  const growth = (m: Measured, of: 'heapMb' | 'heldMb') => m.last[of] / m.first[of];
  const mb = (m: Measured, of: 'heapMb' | 'heldMb') => `${m.first[of].toFixed(1)} → ${m.last[of].toFixed(1)} MB (${growth(m, of).toFixed(2)}×)`;
  const elements = (m: Measured) => `${m.first.elements} → ${m.last.elements}`;
  const rows: BenchRow[] = [
    row(
      `JS heap the page holds after a garbage collection (no compiled code, no browser records), round 1 → round ${ROUNDS}`,
      mb(now, 'heldMb'),
      `at most ${BUDGET.heapGrowth}×`,
      growth(now, 'heldMb') <= BUDGET.heapGrowth,
      before && mb(before, 'heldMb'),
    ),
    row(
      `JS heap as the engine counts it (compiled code included), round 1 → round ${ROUNDS}`,
      mb(now, 'heapMb'),
      '',
      undefined,
      before && mb(before, 'heapMb'),
    ),
    row(
      `document elements, round 1 → round ${ROUNDS}`,
      elements(now),
      'no more than after round 1',
      now.last.elements <= now.first.elements,
      before && elements(before),
    ),
  ];
  return {
    name: `memory over ${ROUNDS} rounds through every screen`,
    figures: { 'held heap / heap (MB), elements, round 1 → last round': `${mb(now, 'heldMb')}; ${mb(now, 'heapMb')}; ${elements(now)}` },
    rows,
    overBudget: rows.filter((r) => r.pass === false).map((r) => `${r.measure}: ${r.figure} (budget ${r.budget})`),
  };
}
