// Capacitor's command-line tool needs Node 22 or later, so it runs on a Node 24
// taken from the npm registry, whichever Node runs the project (a machine may
// still have an older one); the tool itself is the project's own copy, at the
// version package.json pins.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

/** Runs Capacitor's command-line tool in `cwd` (a project with capacitor.config.ts). */
export function capacitor(args: readonly string[], cwd = root, quiet = false): void {
  const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  try {
    execFileSync('npx', ['--yes', '--package=node@24', '--', 'node', cli, ...args], {
      cwd,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    });
  } catch (error) {
    // a quiet run's output is only wanted when it went wrong
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`cap ${args.join(' ')} failed in ${cwd}\n${stdout}${stderr}`);
  }
}
