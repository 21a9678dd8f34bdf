// The files the start needs beyond the first download, named in the host page so
// that the app asks for them all at once when it starts. Without the list the
// browser learns of each file only once the one that imports it has arrived: the
// login screen's code came in six waves, a round trip each, on a slow network.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The source modules whose code the start runs before the login form: the splash
 * screen and login, with login's warm-up, and what the first move needs beyond
 * them (the page transitions of either mode and the browser's side of the device
 * storage, as the start's preloading loads them).
 */
export const START_MODULES = [
  'src/app/screens/home/home.module.ts',
  '@ionic/core/components/p-ls85vUWB.js',
  '@ionic/core/components/p-DiqHxuia.js',
  '@capacitor/preferences/dist/esm/web.js',
  'src/app/screens/login/login.module.ts',
  'src/app/screens/login/login.warm-up.ts',
  'src/app/start-up/warm-up.ts',
];

/** The name of the host page's `<meta>` that lists them; the app reads it at start. */
export const START_FILES_META = 'start-files';

/** What the build's statistics say of each output file: the modules it holds and what it imports. */
export interface BuildStats {
  readonly outputs: Record<string, { readonly inputs: Record<string, unknown>; readonly imports: ReadonlyArray<{ path: string; kind: string }> }>;
}

/**
 * The output files that hold `modules`, each followed by every file it imports
 * statically, all the way down, less those the host page already loads: in the
 * order of `modules`, so that what the first of them needs is asked for first.
 */
export function startFiles(stats: BuildStats, modules: readonly string[], initial: readonly string[]): string[] {
  const name = (file: string) => path.basename(file);
  const byName = new Map(Object.entries(stats.outputs).map(([file, output]) => [name(file), output]));
  const skipped = new Set(initial.map(name));
  const found: string[] = [];
  const holding = (module: string) =>
    Object.entries(stats.outputs)
      .filter(([file, output]) => file.endsWith('.js') && Object.keys(output.inputs).some((input) => input.endsWith(module)))
      .map(([file]) => name(file));
  for (const module of modules) {
    const queue = holding(module);
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      if (skipped.has(next) || found.includes(next)) continue;
      found.push(next);
      for (const imported of byName.get(next)?.imports ?? []) if (imported.kind === 'import-statement') queue.push(name(imported.path));
    }
  }
  return found;
}

/** The host page with the list in its head (in place of an earlier one). */
export function withStartFiles(html: string, files: readonly string[]): string {
  const meta = `<meta name="${START_FILES_META}" content="${files.join(' ')}" />`;
  const without = html.replace(new RegExp(`\\s*<meta name="${START_FILES_META}"[^>]*>`), '');
  return without.replace(/<\/head>/, `  ${meta}\n  </head>`);
}

/** The build's statistics, in `outDir` (made with `--stats-json`). */
export function buildStats(outDir: string): BuildStats {
  return JSON.parse(readFileSync(path.join(outDir, 'stats.json'), 'utf8')) as BuildStats;
}

/** The scripts and styles the host page loads itself: the first download. */
export function firstDownload(html: string): string[] {
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
}

/**
 * Writes the list into the build in `outDir` (made with `--stats-json`), and the
 * service worker's manifest again, which holds a hash of the host page.
 */
export function writeStartFiles(outDir: string, root: string): string[] {
  const browser = path.join(outDir, 'browser');
  const indexFile = path.join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const files = startFiles(buildStats(outDir), START_MODULES, firstDownload(html));
  writeFileSync(indexFile, withStartFiles(html, files));
  if (existsSync(path.join(browser, 'ngsw.json'))) {
    // the tool reads both paths from the folder it runs in
    execFileSync(path.join(root, 'node_modules', '.bin', 'ngsw-config'), [path.relative(root, browser), 'ngsw-config.json', '/'], { cwd: root });
  }
  return files;
}
