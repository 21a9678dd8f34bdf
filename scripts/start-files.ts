// The files the start needs beyond the first download, written into the host page
// as module preloads after `main`'s, so that the browser asks for them all as it
// reads the page. Otherwise it learns of each file only once the one that imports
// it has arrived: the login screen's code came in six waves, a round trip each, on
// a slow network; asked for by the app once `main` had run, they still came after
// `main`, in rounds of six (the connections a browser opens to one server).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pieceFile } from './ionic-pieces.ts';

/**
 * The source modules whose code the start runs before the login form: the splash
 * screen and login, with login's warm-up, and what the first move needs beyond
 * them (the page transitions of either mode and the browser's side of the device
 * storage, as the start's preloading loads them).
 */
export const START_MODULES = [
  'src/app/screens/home/home.module.ts',
  pieceFile('mdTransitionAnimation'),
  pieceFile('iosTransitionAnimation'),
  '@capacitor/preferences/dist/esm/web.js',
  'src/app/screens/login/login.module.ts',
  'src/app/screens/login/login.warm-up.ts',
  'src/app/start-up/warm-up.ts',
];

/** What the build's statistics say of each output file: the modules it holds and what it imports. */
export interface BuildStats {
  readonly outputs: Record<string, { readonly inputs: Record<string, unknown>; readonly imports: ReadonlyArray<{ path: string; kind: string }> }>;
}

/**
 * The output files that hold `modules`, each followed by every file it imports
 * statically, all the way down, less those the host page already loads: in the
 * order of `modules`, so that what the first of them needs is asked for first;
 * then the files that only pass on what those export.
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
  const staticImports = (file: string) => (byName.get(file)?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => name(i.path));
  for (const module of modules) {
    const queue = holding(module);
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      if (skipped.has(next) || found.includes(next)) continue;
      found.push(next);
      queue.push(...staticImports(next));
    }
  }
  // A file that holds no module of its own only passes on what a found file exports
  // (the page transition, say, as the framework's dynamic import names it): it is
  // asked for only once the importer has run, a round trip after the rest.
  const facades = Object.entries(stats.outputs)
    .filter(([file, output]) => file.endsWith('.js') && Object.keys(output.inputs).length === 0)
    .map(([file]) => name(file))
    .filter((file) => !skipped.has(file) && !found.includes(file))
    .filter((file) => {
      const imports = staticImports(file);
      return imports.some((i) => found.includes(i)) && imports.every((i) => found.includes(i) || skipped.has(i));
    });
  return [...found, ...facades];
}

/** The build's statistics, in `outDir` (made with `--stats-json`). */
export function buildStats(outDir: string): BuildStats {
  return JSON.parse(readFileSync(path.join(outDir, 'stats.json'), 'utf8')) as BuildStats;
}

/**
 * The host page with a module preload of `main` and then of each of `files` in its
 * head (in place of earlier ones): the browser asks for them all as it reads the
 * page, beside `main` rather than once `main` has run.
 */
export function withStartPreloads(html: string, files: readonly string[]): string {
  const main = /<script src="(main-[^"]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (!main) throw new Error('the host page loads no main script');
  const links = [main, ...files].map((file) => `<link rel="modulepreload" href="${file}" />`);
  const without = html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  return without.replace(/<\/head>/, `  ${links.join('\n    ')}\n  </head>`);
}

/** The scripts and styles the host page loads itself: the first download. */
export function firstDownload(html: string): string[] {
  // the start's module preloads are asked for early, but are not the first download
  const loaded = html.replace(/<link rel="modulepreload"[^>]*>/g, '');
  return [...loaded.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
}

/**
 * Writes the preloads into the host page of the build in `outDir` (made with
 * `--stats-json`), and the service worker's manifest again, which holds a hash of
 * the host page.
 */
export function writeStartFiles(outDir: string, root: string): string[] {
  const browser = path.join(outDir, 'browser');
  const indexFile = path.join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const files = startFiles(buildStats(outDir), START_MODULES, firstDownload(html));
  writeFileSync(indexFile, withStartPreloads(html, files));
  if (existsSync(path.join(browser, 'ngsw.json'))) {
    // the tool reads both paths from the folder it runs in
    execFileSync(path.join(root, 'node_modules', '.bin', 'ngsw-config'), [path.relative(root, browser), 'ngsw-config.json', '/'], { cwd: root });
  }
  return files;
}
