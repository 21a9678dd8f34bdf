// `npm run test:e2e`: makes sure Debian's Chromium is there, builds the demo app,
// and runs the browser tests against it.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { build } from './build.ts';
import { findChromium } from './chromium.ts';

const root = path.resolve(import.meta.dirname, '..');
const run = (command: string) => execSync(command, { cwd: root, stdio: 'inherit' });

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium with apt…");
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      "The browser tests need Debian's Chromium. Install it with `sudo apt-get install chromium`, " +
        'or set CHROMIUM to the path of a Chromium binary.',
    );
    process.exit(1);
  }
}

// A folder of their own: a running `npm start` serves dist/demo, and keeps serving it while the
// tests build. E2E_BUILD lets several checkouts or sessions build and test side by side.
const outDir = process.env['E2E_BUILD'] ?? 'dist/e2e';
build(['--configuration', 'demo', '--output-path', outDir]);
process.env['APP_DIR'] = path.join(root, outDir, 'browser');
run(`npx playwright test ${process.argv.slice(2).join(' ')}`);
