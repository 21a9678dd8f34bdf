// The committed Android and iOS projects are what Capacitor's sync makes of this
// checkout: a sync into a copy of them changes none of their committed files, puts
// the web build inside both, and registers the three plugins the app uses.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capacitor, root } from './capacitor.ts';

const PLUGINS = [
  { pkg: '@capacitor/app', name: 'App' },
  { pkg: '@capacitor/preferences', name: 'Preferences' },
  { pkg: '@capacitor/share', name: 'Share' },
];

const committed = execFileSync('git', ['ls-files', 'android', 'ios', 'capacitor.config.ts'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

describe('the phone shells after a sync', () => {
  let copy = '';
  const read = (file: string) => readFileSync(path.join(copy, file), 'utf8');
  // a small stand-in for the production build: the sync copies whatever www/browser holds
  const index = `<!doctype html><title>shell check ${Date.now()}</title>`;

  beforeAll(() => {
    copy = mkdtempSync(path.join(tmpdir(), 'phone-shells-'));
    for (const file of [...committed, 'package.json']) {
      mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(copy, file));
    }
    // copied, not linked: the projects name the plugins by their path from the shell
    cpSync(path.join(root, 'node_modules/@capacitor'), path.join(copy, 'node_modules/@capacitor'), { recursive: true });
    // the tool reads capacitor.config.ts with the project's TypeScript
    symlinkSync(path.join(root, 'node_modules/typescript'), path.join(copy, 'node_modules/typescript'));
    mkdirSync(path.join(copy, 'www/browser/assets'), { recursive: true });
    writeFileSync(path.join(copy, 'www/browser/index.html'), index);
    writeFileSync(path.join(copy, 'www/browser/assets/.png'), 'placeholder');
    capacitor(['sync'], copy, true);
  });

  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('leaves every committed file of both projects as it is', () => {
    const changed = committed.filter((file) => !readFileSync(path.join(copy, file)).equals(readFileSync(path.join(root, file))));
    expect(changed).toEqual([]);
  });

  it.each([
    ['Android', 'android/app/src/main/assets/public'],
    ['iOS', 'ios/App/App/public'],
  ])('%s holds the web build, the dot-named placeholder picture included', (_, dir) => {
    expect(read(`${dir}/index.html`)).toBe(index);
    expect(read(`${dir}/assets/.png`)).toBe('placeholder');
  });

  it('registers App, Preferences and Share on both, and nothing else', () => {
    const android = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>;
    expect(android.map((plugin) => plugin.pkg)).toEqual(PLUGINS.map((plugin) => plugin.pkg));
    const ios = JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] };
    expect(ios.packageClassList).toEqual(PLUGINS.map((plugin) => `${plugin.name}Plugin`));
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of PLUGINS) expect(swift).toContain(`.product(name: "Capacitor${plugin.name}"`);
  });

  it("takes the web folder the production build writes, and the app's id and name", () => {
    const angular = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8'));
    const outputPath = angular.projects.app.architect.build.options.outputPath as string;
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as Record<string, unknown>;
    expect(config).toMatchObject({ appId: 'com.example.kivra', appName: 'Kivra Dazurir', webDir: `${outputPath}/browser` });
  });
});

describe("Android's packaging", () => {
  // aapt's patterns: entries split by ':', '!' in front only marks a silent skip, '*' a wildcard
  const pattern = /ignoreAssetsPattern\s*=?\s*'([^']*)'/.exec(readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'))?.[1];
  const ignored = (name: string) =>
    (pattern ?? '').split(':').some((entry) => {
      const glob = entry.replace(/^!/, '');
      return new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`, 'i').test(name);
    });

  it.each([
    ['.png', false],
    ['chunk-_x.js', false],
    ['.git', true],
    ['thumbs.db', true],
  ])('%s left out of the package: %s', (name, leftOut) => {
    expect(pattern).toBeDefined();
    expect(ignored(name)).toBe(leftOut);
  });
});
