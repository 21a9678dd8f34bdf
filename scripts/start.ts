// `npm start`: builds the demo app when it is missing or older than its sources,
// then runs the demo academy server, which serves it.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const built = path.join(root, 'dist/demo/browser/index.html');

function newest(dir: string): number {
  let time = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    time = Math.max(time, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return time;
}

const sources = Math.max(newest(path.join(root, 'src')), statSync(path.join(root, 'angular.json')).mtimeMs);
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the demo app…');
  execSync('npm run build:demo', { cwd: root, stdio: 'inherit' });
}
await import('../server/main.ts');
