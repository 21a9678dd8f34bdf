import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Ionic's build-hashed chunk files that the app imports by name, and what it takes
 * from each: its page transitions. A new Ionic release may rename or reshape them.
 */
const CHUNKS: Record<string, string> = {
  '@ionic/core/components/p-DiqHxuia.js': 'iosTransitionAnimation',
  '@ionic/core/components/p-ls85vUWB.js': 'mdTransitionAnimation',
};

/** Every Ionic chunk file that the app's code imports by name. */
function chunksTheAppImports(): string[] {
  const files = readdirSync(path.join(root, 'src', 'app'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.d.ts'),
  );
  const names = files.flatMap((file) => [
    ...readFileSync(path.join(root, 'src', 'app', file), 'utf8').matchAll(/import\(\s*'(@ionic\/core\/components\/p-[\w-]+\.js)'\s*\)/g),
  ]);
  return [...new Set(names.map((match) => match[1]!))].sort();
}

describe("Ionic's chunk files that the app imports by name", () => {
  it('are the ones checked here', () => {
    expect(chunksTheAppImports()).toEqual(Object.keys(CHUNKS).sort());
  });

  it.each(Object.entries(CHUNKS))('%s exports %s as a function', async (chunk, name) => {
    const module = (await import(chunk)) as Record<string, unknown>;
    expect(typeof module[name]).toBe('function');
  });
});
