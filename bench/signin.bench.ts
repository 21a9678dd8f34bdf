// Sign-in under load: 100 connections signing the demo member in for 20 s, on
// loopback, while one more connection asks for the dashboard's banners. The
// server runs in a process of its own, as it does for members, so the load tool
// does not share its event loop. `npx tsx bench/signin.bench.ts` runs it alone.
import autocannon from 'autocannon';
import path from 'node:path';
import { DEMO_MEMBER } from '../server/config.ts';
import { type BenchResult, startServerProcess, stopServerProcess } from './lib.ts';

const CONNECTIONS = 100;
const SECONDS = 20;
/** Banner requests a second beside the load: a member's dashboard opening now and then. */
const SLIDER_RATE = 20;
const BUDGET = { sliderP99Ms: 100, signInsPerSecond: 4 * 21 };

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

interface Samples {
  readonly count: number;
  readonly failures: number;
  readonly p50: number;
  readonly p99: number;
}

/**
 * One banner request every 1/SLIDER_RATE s for the length of the load, each timed
 * on its own: a request that waits behind the load counts with its whole wait.
 */
async function sampleBanners(url: string): Promise<Samples> {
  const times: number[] = [];
  let failures = 0;
  const one = async () => {
    const start = performance.now();
    try {
      const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      await response.arrayBuffer();
      if (!response.ok) failures++;
    } catch {
      failures++;
    }
    times.push(performance.now() - start);
  };
  const pending: Promise<void>[] = [];
  for (let i = 0; i < SECONDS * SLIDER_RATE; i++) {
    pending.push(one());
    await new Promise((resolve) => setTimeout(resolve, 1000 / SLIDER_RATE));
  }
  await Promise.all(pending);
  times.sort((a, b) => a - b);
  const at = (q: number) => Math.round(times[Math.min(times.length - 1, Math.floor(q * times.length))]!);
  return { count: times.length, failures, p50: at(0.5), p99: at(0.99) };
}

export default async function signInBench(): Promise<BenchResult> {
  // the load plays many members from one address: the per-address limit of the API is off
  const server = await startServerProcess({ API_LIMIT_PER_MINUTE: '0' });
  try {
    const api = `${server.url}/admin/public/api/`;
    const signIns = run({
      url: `${api}user_login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: Number(DEMO_MEMBER.mobile), password: DEMO_MEMBER.password }),
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: 30,
    });
    const [load, banners] = await Promise.all([signIns, sampleBanners(`${api}get_slider`)]);
    const perSecond = Math.round(load.requests.total / SECONDS);
    const errors = load.errors + load.timeouts + load.non2xx + banners.failures;
    const overBudget: string[] = [];
    if (banners.p99 >= BUDGET.sliderP99Ms) overBudget.push(`get_slider p99 ${banners.p99} ms (budget < ${BUDGET.sliderP99Ms} ms)`);
    if (perSecond < BUDGET.signInsPerSecond) overBudget.push(`${perSecond} sign-ins/s (budget >= ${BUDGET.signInsPerSecond})`);
    if (errors > 0) overBudget.push(`${errors} errors, timeouts or non-2xx replies (budget 0)`);
    return {
      name: 'sign-in under load',
      figures: {
        'sign-ins per second (100 connections, 20 s)': perSecond,
        'sign-in p99': `${load.latency.p99} ms`,
        'get_slider beside it: p50 / p99': `${banners.p50} ms / ${banners.p99} ms (${banners.count} requests)`,
        'errors, timeouts, non-2xx': errors,
      },
      overBudget,
    };
  } finally {
    await stopServerProcess(server);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const result = await signInBench();
  for (const [label, figure] of Object.entries(result.figures)) console.log(`  ${label}: ${figure}`);
  for (const miss of result.overBudget) console.log(`  OVER BUDGET: ${miss}`);
}
