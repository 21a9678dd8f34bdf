// `npm run build` and every other build of the app: `ng build` with its arguments
// (chunks merged unless NG_BUILD_OPTIMIZE_CHUNKS says otherwise, statistics kept),
// then the files the start needs written into the host page as module preloads, and the
// text files compressed beside themselves (`.br`, `.gz`) for the web server to send.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compressBuild } from './compress.ts';
import { writeStartFiles } from './start-files.ts';

const root = path.resolve(import.meta.dirname, '..');

/** Where `ng build` with these arguments writes the app. */
export function outputPath(args: readonly string[]): string {
  const valueOf = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const given = valueOf('--output-path');
  if (given) return path.resolve(root, given);
  const workspace = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { outputPath: string }; configurations: Record<string, { outputPath?: string }> } } }>;
  };
  const build = Object.values(workspace.projects)[0]!.architect.build;
  const configuration = valueOf('--configuration');
  const configured = configuration ? build.configurations[configuration]?.outputPath : undefined;
  return path.resolve(root, configured ?? build.options.outputPath);
}

export interface BuildOptions {
  /** Nothing on the terminal. */
  readonly quiet?: boolean;
  /** NG_BUILD_OPTIMIZE_CHUNKS for this build, in place of the environment's (or '1'). */
  readonly optimizeChunks?: string;
  /** The `.br` and `.gz` copies (the phone shells load the app from their own files, and would only carry them). */
  readonly compress?: boolean;
}

export function build(args: readonly string[], { quiet = false, optimizeChunks, compress = true }: BuildOptions = {}): string {
  execFileSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', ...args, ...(args.includes('--stats-json') ? [] : ['--stats-json'])], {
    cwd: root,
    stdio: quiet ? 'ignore' : 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: optimizeChunks ?? process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' },
  });
  const out = outputPath(args);
  writeStartFiles(out, root);
  // last: the host page and the service worker's manifest are final by now
  if (compress) compressBuild(path.join(out, 'browser'));
  return out;
}

if (import.meta.filename === process.argv[1]) build(process.argv.slice(2));
