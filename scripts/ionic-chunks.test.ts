/*
 * Checks the by-name modules of the screen framework from both ends: what the index yields for
 * them, and what the app's sources and patched framework files take from them. `sources()` picks
 * the files, `piecesTaken()` scans their text for by-name specifiers, and the later tests look up
 * or import what that scan found. The comparisons with the installed package read `node_modules`,
 * so the install step must have written `by-name` first.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ionicPieces, pieceModules, piecesOf } from './ionic-pieces.ts';
import { START_MODULES } from './start-files.ts';

const root = path.resolve(import.meta.dirname, '..');
const byName = path.join(root, 'node_modules', '@ionic', 'core', 'components', 'by-name');

/** The app's own source files, and the framework files that `patches/` changes. */
function sources(): string[] {
  const app = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts'))
    .map((file) => path.join(root, 'src', file));
  // The path comes from each patch's `+++ b/` header, so what gets read later is the installed
  // file, not the diff. A file the patch deletes has `/dev/null` there and is passed over.
  const patched = readdirSync(path.join(root, 'patches')).flatMap((patch) =>
    [...readFileSync(path.join(root, 'patches', patch), 'utf8').matchAll(/^\+\+\+ b\/(\S+\.js)$/gm)].map((m) => path.join(root, m[1]!)),
  );
  return [...app, ...patched];
}

/** Every piece taken by name: `by-name/<name>.js` (imported) or `by-name/load/<name>.js` (loaded when called). */
function piecesTaken(): Array<{ name: string; loaded: boolean; from: string }> {
  return sources().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/'@ionic\/core\/components\/by-name\/(load\/)?(\w+)\.js'/g)].map((m) => ({
      name: m[2]!,
      loaded: m[1] !== undefined,
      from: path.relative(root, file),
    })),
  );
}

describe("the screen framework's pieces, by name", () => {
  it('are read from the index: each re-exported name, the file that holds it and its name there', () => {
    // Covers tight and spaced lists, renamed and plain names, and a hash that starts with a dash.
    // The last export has no `from`, so `IonicSlides` must stay out of the map.
    const index =
      '/*! header */export{L as LogLevel,g as getAssetPath}from"./p-AAAAAAAA.js";export{mdTransitionAnimation}from"./p-BBBBBBBB.js";' +
      'export{a as LIFECYCLE_DID_ENTER, c as LIFECYCLE_DID_LEAVE}from"./p--CCCCCCC.js";const e=1;export{e as IonicSlides}';
    expect(Object.fromEntries(piecesOf(index))).toEqual({
      LogLevel: { file: '@ionic/core/components/p-AAAAAAAA.js', local: 'L' },
      getAssetPath: { file: '@ionic/core/components/p-AAAAAAAA.js', local: 'g' },
      mdTransitionAnimation: { file: '@ionic/core/components/p-BBBBBBBB.js', local: 'mdTransitionAnimation' },
      LIFECYCLE_DID_ENTER: { file: '@ionic/core/components/p--CCCCCCC.js', local: 'a' },
      LIFECYCLE_DID_LEAVE: { file: '@ionic/core/components/p--CCCCCCC.js', local: 'c' },
    });
  });

  it('are written at install as the installed index says today, and nothing else is there', () => {
    // The recursive listing also names the `load` folder itself, which the suffix test drops
    // before anything is read.
    const files = readdirSync(byName, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js') || file.endsWith('.ts'));
    const written = Object.fromEntries(files.map((file) => [file.split(path.sep).join('/'), readFileSync(path.join(byName, file), 'utf8')]));
    expect(written).toEqual(Object.fromEntries(pieceModules(ionicPieces())));
  });

  it('are each what the index exports under that name, for every piece the app or the patched framework files take', async () => {
    const taken = piecesTaken();
    // Without these known names, a scan that matched nothing would let the loop below pass
    // unchecked.
    expect(taken.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        'initialize',
        'componentOnReady',
        'getPlatforms',
        'LIFECYCLE_WILL_ENTER',
        'mdTransitionAnimation',
        'iosTransitionAnimation',
      ]),
    );
    const index = (await import('@ionic/core/components')) as Record<string, unknown>;
    for (const { name, loaded, from } of taken) {
      const module = (await import(path.join(byName, loaded ? 'load' : '', `${name}.js`))) as { load?: () => Promise<unknown> } & Record<
        string,
        unknown
      >;
      // Identity holds because both routes end at the same module instance. The undefined check
      // stops a name absent on both sides from counting as found.
      const piece = loaded ? await module.load!() : module[name];
      expect({ name, from, found: piece !== undefined && piece === index[name] }).toEqual({ name, from, found: true });
    }
  });

  it('leave no build-hashed file name in the sources or the patches', () => {
    // Installed framework files are dropped here; the patch texts are searched in their place.
    const hashed = [
      ...sources().map((file) => path.relative(root, file)),
      ...readdirSync(path.join(root, 'patches')).map((patch) => `patches/${patch}`),
    ]
      .filter((file) => !file.startsWith('node_modules/'))
      .filter((file) => /\bp-[\w-]{6,}\.js\b/.test(readFileSync(path.join(root, file), 'utf8')));
    expect(hashed).toEqual([]);
  });

  it("that the start loads are the framework's files in the host page's list of start files", () => {
    const pieces = ionicPieces();
    // Several pieces can share one file, and several sources can take one piece, so files are
    // counted once.
    const loaded = [
      ...new Set(
        piecesTaken()
          .filter(({ loaded }) => loaded)
          .map(({ name }) => pieces.get(name)!.file),
      ),
    ];
    expect(START_MODULES.filter((module) => module.startsWith('@ionic/')).sort()).toEqual(loaded.sort());
  });
});
