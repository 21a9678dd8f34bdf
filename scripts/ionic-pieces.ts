// Run at install (`postinstall`): gives each piece of the screen framework a module of its
// own under a name that survives its upgrades. The framework's build puts its shared code
// into files named by a hash of their content (`p-<hash>.js`), which change with each
// release; its components index maps every piece's name to the file that holds it.
// Code the start runs takes a piece from that file, never from the index (which would draw
// every piece any screen uses into the first download), so it imports these instead:
//
//   @ionic/core/components/by-name/<name>.js       the piece, re-exported from its file
//   @ionic/core/components/by-name/load/<name>.js  `load()`: the piece, imported when called
//
// `load()` imports the very file the framework's own lazy import names, so that the build
// makes one chunk of it for both, as it would for the hashed name written out.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const components = (base: string) => path.join(base, 'node_modules', '@ionic', 'core', 'components');

/** Where the index says a piece lives: its file (as a module name) and the name it has there. */
export interface Piece {
  readonly file: string;
  readonly local: string;
}

/** Every piece the components index re-exports from a file of its own, by the name it exports. */
export function piecesOf(index: string): Map<string, Piece> {
  const pieces = new Map<string, Piece>();
  for (const [, names, file] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/(p-[\w-]+\.js)["']/g)) {
    for (const part of names!.split(',').map((name) => name.trim())) {
      if (!part) continue;
      const [local, name = local] = part.split(/\s+as\s+/);
      pieces.set(name!, { file: `@ionic/core/components/${file}`, local: local! });
    }
  }
  return pieces;
}

/** The pieces of the screen framework installed in `base`. */
export function ionicPieces(base = root): Map<string, Piece> {
  return piecesOf(readFileSync(path.join(components(base), 'index.js'), 'utf8'));
}

/** The file that holds `name`, as a module name (for the build's list of start files). */
export function pieceFile(name: string, base = root): string {
  const piece = ionicPieces(base).get(name);
  if (!piece) throw new Error(`the screen framework's components index exports no ${name}`);
  return piece.file;
}

const HEADER = '// Written at install by scripts/ionic-pieces.ts from ../index.js; not to be edited.\n';

/** The modules written for `pieces`, by their path under `by-name/`. */
export function pieceModules(pieces: ReadonlyMap<string, Piece>): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [name, { file, local }] of pieces) {
    const base = path.posix.basename(file);
    const as = local === name ? name : `${local} as ${name}`;
    modules.set(`${name}.js`, `${HEADER}export { ${as} } from '../${base}';\n`);
    modules.set(`${name}.d.ts`, `${HEADER}export { ${name} } from '../index.js';\n`);
    modules.set(`load/${name}.js`, `${HEADER}export const load = () => import('../../${base}').then((module) => module.${local});\n`);
    modules.set(`load/${name}.d.ts`, `${HEADER}export declare const load: () => Promise<typeof import('../../index.js').${name}>;\n`);
  }
  return modules;
}

/** Writes the modules of the pieces installed in `base` (in place of earlier ones); returns how many pieces. */
export function writeIonicPieces(base = root): number {
  const pieces = ionicPieces(base);
  if (pieces.size === 0) throw new Error("found no pieces in the screen framework's components index");
  const folder = path.join(components(base), 'by-name');
  rmSync(folder, { recursive: true, force: true });
  for (const [file, text] of pieceModules(pieces)) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  return pieces.size;
}

if (import.meta.filename === process.argv[1]) {
  console.log(`ionic-pieces: ${writeIonicPieces()} pieces of the screen framework, by name`);
}
