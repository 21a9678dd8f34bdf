// A flood from one address: 100 connections asking for a public list (the dashboard's
// banners) as fast as they are answered, for 10 s, on loopback. Meanwhile another
// address (127.0.0.2, a member elsewhere) asks for the same list 20 times a second,
// each request timed on its own. The server has its default limits, and runs in a
// process of its own. `npx tsx bench/flood.bench.ts` runs it alone.
import autocannon from 'autocannon';
import http from 'node:http';
import path from 'node:path';
import { type BenchResult, startServerProcess, stopServerProcess } from './lib.ts';

const CONNECTIONS = 100;
const SECONDS = 10;
const MEMBER_RATE = 20;
const MEMBER_ADDRESS = '127.0.0.2';
/** The member's median answer beside the flood: a quiet server answers in about 2–3 ms. */
const BUDGET_P50_MS = 10;

/** One banner request from the member's address on a connection of its own; its time in ms. */
function memberRequest(port: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/admin/public/api/get_slider',
        method: 'POST',
        localAddress: MEMBER_ADDRESS,
        headers: { 'content-type': 'application/json' },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error(`HTTP ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end('{}');
  });
}

async function memberTimes(port: string, seconds: number): Promise<{ p50: number; p99: number; failures: number }> {
  const times: number[] = [];
  let failures = 0;
  const pending: Promise<void>[] = [];
  for (let i = 0; i < seconds * MEMBER_RATE; i++) {
    pending.push(
      memberRequest(port).then(
        (ms) => void times.push(ms),
        () => void failures++,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 1000 / MEMBER_RATE));
  }
  await Promise.all(pending);
  times.sort((a, b) => a - b);
  const at = (q: number) => Math.round(10 * (times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN)) / 10;
  return { p50: at(0.5), p99: at(0.99), failures };
}

interface FloodRun {
  readonly quiet: Awaited<ReturnType<typeof memberTimes>>;
  readonly beside: Awaited<ReturnType<typeof memberTimes>>;
  readonly answered: number;
  readonly refused: number;
}

async function floodRun(env: Record<string, string>): Promise<FloodRun> {
  const server = await startServerProcess(env);
  try {
    const port = new URL(server.url).port;
    const quiet = await memberTimes(port, 2);
    const flood = new Promise<autocannon.Result>((resolve, reject) =>
      autocannon(
        {
          url: `${server.url}/admin/public/api/get_slider`,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
          connections: CONNECTIONS,
          duration: SECONDS,
        },
        (error, result) => (error ? reject(error) : resolve(result)),
      ),
    );
    const beside = await memberTimes(port, SECONDS - 1);
    const load = await flood;
    return { quiet, beside, answered: load.requests.total - load.non2xx, refused: load.non2xx };
  } finally {
    await stopServerProcess(server);
  }
}

export default async function floodBench(): Promise<BenchResult> {
  const limited = await floodRun({});
  // for comparison only: the same flood with the API's per-address limit off
  const unlimited = await floodRun({ API_LIMIT_PER_MINUTE: '0' });
  const failures = limited.quiet.failures + limited.beside.failures;
  const overBudget: string[] = [];
  if (limited.beside.p50 >= BUDGET_P50_MS) overBudget.push(`member's p50 beside the flood ${limited.beside.p50} ms (budget < ${BUDGET_P50_MS} ms)`);
  if (failures > 0) overBudget.push(`${failures} of the member's requests failed (budget 0)`);
  const times = (run: FloodRun['quiet']) => `${run.p50} ms / ${run.p99} ms`;
  return {
    name: 'flood from one address',
    figures: {
      "member's get_slider, quiet: p50 / p99": times(limited.quiet),
      "member's get_slider beside the flood: p50 / p99": times(limited.beside),
      'flood: requests answered / refused (100 connections, 10 s)': `${limited.answered} / ${limited.refused}`,
      "without the API limit: member's p50 / p99 beside the flood": times(unlimited.beside),
      'without the API limit: flood requests answered': unlimited.answered,
    },
    overBudget,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const result = await floodBench();
  for (const [label, figure] of Object.entries(result.figures)) console.log(`  ${label}: ${figure}`);
  for (const miss of result.overBudget) console.log(`  OVER BUDGET: ${miss}`);
}
