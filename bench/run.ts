// `npm run bench`: runs every bench/*.bench.ts in turn, prints their figures, and
// ends with one table of every budget, its figure and whether it holds.
// Each file default-exports `(appDir: string, target: BenchTarget) => Promise<BenchResult>`.
// With BENCH_BASELINE=<folder> (holding `demo/` and `prod/` builds of an earlier
// commit), the benches that can also measure that build beside the current one.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { type BenchResult, type BenchRow, type BenchTarget, buildDemo, root, row } from './lib.ts';

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

function baseline(): BenchTarget {
  const folder = process.env['BENCH_BASELINE'];
  if (!folder) return {};
  const demo = path.resolve(folder, 'demo', 'browser');
  const prod = path.resolve(folder, 'prod');
  if (!existsSync(demo) || !existsSync(path.join(prod, 'browser'))) {
    throw new Error(`BENCH_BASELINE=${folder} needs demo/browser and prod/browser builds in it`);
  }
  return { baselineDemo: demo, baselineProd: prod };
}

const target = baseline();
console.log('Building the demo app for the benchmarks…');
const appDir = buildDemo();
const results: BenchResult[] = [];
for (const file of files) {
  const { default: bench } = (await import(path.join(root, 'bench', file))) as {
    default: (appDir: string, target: BenchTarget) => Promise<BenchResult>;
  };
  console.log(`\n${file}`);
  const result = await bench(appDir, target);
  for (const [label, figure] of Object.entries(result.figures)) console.log(`  ${label}: ${figure}`);
  for (const miss of result.overBudget) console.log(`  OVER BUDGET: ${miss}`);
  results.push(result);
}

const rows: Array<BenchRow & { bench: string }> = results.flatMap((result) =>
  (
    result.rows ?? [row('all budgets', result.overBudget.length ? result.overBudget.join('; ') : 'met', 'see above', result.overBudget.length === 0)]
  ).map((r) => ({ ...r, bench: result.name })),
);
const withBefore = rows.some((r) => r.before !== undefined);
const verdict = (pass: boolean | undefined) => (pass === undefined ? '' : pass ? 'pass' : 'FAIL');
const header = ['bench', 'measure', 'figure', ...(withBefore ? ['before'] : []), 'budget', 'result'];
const cells = rows.map((r) => [r.bench, r.measure, r.figure, ...(withBefore ? [r.before ?? ''] : []), r.budget, verdict(r.pass)]);
const escape = (cell: string) => cell.replaceAll('|', '\\|');
console.log(`\n| ${header.join(' | ')} |\n|${header.map(() => '---').join('|')}|`);
for (const line of cells) console.log(`| ${line.map(escape).join(' | ')} |`);
const missed = rows.filter((r) => r.pass === false);
console.log(missed.length ? `\n${missed.length} budget(s) missed` : '\nall budgets met');
