import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { START_MODULES } from './start-files.ts';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Ionic's build-hashed chunk files that the app loads by name, and what it takes
 * from each: its page transitions. A new Ionic release may rename or reshape them.
 */
const LOADED: Record<string, string> = {
  '@ionic/core/components/p-DiqHxuia.js': 'iosTransitionAnimation',
  '@ionic/core/components/p-ls85vUWB.js': 'mdTransitionAnimation',
};

/** The app's own source files, and the framework files that `patches/` changes. */
function sources(): string[] {
  const app = readdirSync(path.join(root, 'src', 'app'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts'))
    .map((file) => path.join(root, 'src', 'app', file));
  const patched = readdirSync(path.join(root, 'patches')).flatMap((patch) =>
    [...readFileSync(path.join(root, 'patches', patch), 'utf8').matchAll(/^\+\+\+ b\/(\S+\.js)$/gm)].map((m) => path.join(root, m[1]!)),
  );
  return [...app, ...patched];
}

/** Every chunk file loaded with `import('…')`. */
function chunksLoaded(): string[] {
  const names = sources().flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/import\(\s*'(@ionic\/core\/components\/p-[\w-]+\.js)'\s*\)/g)]);
  return [...new Set(names.map((match) => match[1]!))].sort();
}

/** Every `import { x as name } from '…/p-….js'`: the chunk, its minified export and the name the index gives it. */
function namesImported(): Array<[chunk: string, local: string, name: string]> {
  return sources().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'(@ionic\/core\/components\/p-[\w-]+\.js)'/g)].flatMap((match) =>
      match[1]!
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part): [string, string, string] => {
          const [local, name = local] = part.split(/\s+as\s+/);
          return [match[2]!, local!, name!];
        }),
    ),
  );
}

describe("Ionic's chunk files that the app and the framework's patches use by name", () => {
  it('loads only the transitions checked here', () => {
    expect(chunksLoaded()).toEqual(Object.keys(LOADED).sort());
  });

  it("are the ones the host page's list of start files names", () => {
    expect(START_MODULES.filter((module) => module.startsWith('@ionic/')).sort()).toEqual(Object.keys(LOADED).sort());
  });

  it.each(Object.entries(LOADED))('%s exports %s as a function', async (chunk, name) => {
    const module = (await import(chunk)) as Record<string, unknown>;
    expect(typeof module[name]).toBe('function');
  });

  it('imports each minified export that is the one the components index names', async () => {
    const imported = namesImported();
    expect(imported.map(([, , name]) => name)).toEqual(expect.arrayContaining(['initialize', 'componentOnReady', 'getPlatforms']));
    const index = (await import('@ionic/core/components')) as Record<string, unknown>;
    for (const [chunk, local, name] of imported) {
      const module = (await import(chunk)) as Record<string, unknown>;
      expect({ chunk, local, name, same: module[local] !== undefined && module[local] === index[name] }).toEqual({ chunk, local, name, same: true });
    }
  });
});
