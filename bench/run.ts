// `npm run bench`: runs every bench/*.bench.ts in turn and prints their figures.
// Each file default-exports `(appDir: string) => Promise<BenchResult>`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { type BenchResult, buildDemo, root } from './lib.ts';

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

console.log('Building the demo app for the benchmarks…');
const appDir = buildDemo();
const results: BenchResult[] = [];
for (const file of files) {
  const { default: bench } = (await import(path.join(root, 'bench', file))) as {
    default: (appDir: string) => Promise<BenchResult>;
  };
  console.log(`\n${file}`);
  const result = await bench(appDir);
  for (const [label, figure] of Object.entries(result.figures)) console.log(`  ${label}: ${figure}`);
  for (const miss of result.overBudget) console.log(`  OVER BUDGET: ${miss}`);
  results.push(result);
}
const missed = results.flatMap((r) => r.overBudget);
console.log(missed.length ? `\n${missed.length} budget(s) missed` : '\nall budgets met');
