import { describe, expect, it } from 'vitest';
import { type BuildStats, firstDownload, startFiles, withStartPreloads } from './start-files.ts';

const output = (inputs: string[], imports: Array<[string, string]> = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

// the splash screen's and login's chunks share one chunk, which imports another and back;
// the first download, a lazily loaded chunk and an unrelated screen's stay out; a file with
// no module of its own that passes on a found chunk's export goes in, one that also needs
// another screen's chunk does not
const stats: BuildStats = {
  outputs: {
    'main-X.js': output(['src/main.ts'], [['chunk-home.js', 'dynamic-import']]),
    'chunk-home.js': output(
      ['src/app/screens/home/home.page.ts', 'src/app/screens/home/home.module.ts'],
      [
        ['main-X.js', 'import-statement'],
        ['chunk-shared.js', 'import-statement'],
        ['chunk-later.js', 'dynamic-import'],
      ],
    ),
    'chunk-login.js': output(['src/app/screens/login/login.module.ts'], [['chunk-shared.js', 'import-statement']]),
    'chunk-shared.js': output(['node_modules/x/a.js'], [['chunk-deep.js', 'import-statement']]),
    'chunk-deep.js': output(['node_modules/x/b.js'], [['chunk-shared.js', 'import-statement']]),
    'chunk-later.js': output(['src/app/frame/overlays.ts']),
    'chunk-other.js': output(['src/app/screens/more/more.module.ts'], [['chunk-shared.js', 'import-statement']]),
    'chunk-facade.js': output(
      [],
      [
        ['main-X.js', 'import-statement'],
        ['chunk-shared.js', 'import-statement'],
      ],
    ),
    'chunk-other-facade.js': output([], [['chunk-other.js', 'import-statement']]),
    'styles-Y.css': output(['src/global.scss']),
  },
};

describe('the files the start needs beyond the first download', () => {
  it('are the chunks of the start modules, each with all it imports statically, once each, without the first download', () => {
    expect(
      startFiles(stats, ['src/app/screens/home/home.module.ts', 'src/app/screens/login/login.module.ts'], ['main-X.js', 'styles-Y.css']),
    ).toEqual(['chunk-home.js', 'chunk-shared.js', 'chunk-deep.js', 'chunk-login.js', 'chunk-facade.js']);
  });

  it('go into the host page as module preloads after main, once, in place of earlier ones, and are not the first download', () => {
    const page = '<html><head>\n  <title>t</title>\n</head><body><script src="main-X.js" type="module"></script></body></html>';
    const once = withStartPreloads(page, ['chunk-a.js', 'chunk-b.js']);
    const preloads = (html: string) => [...html.matchAll(/<link rel="modulepreload" href="([^"]+)" \/>/g)].map((m) => m[1]);
    expect(preloads(once)).toEqual(['main-X.js', 'chunk-a.js', 'chunk-b.js']);
    // in the head, where the browser meets them before the body's script
    expect(once.indexOf('modulepreload')).toBeLessThan(once.indexOf('</head>'));
    expect(preloads(withStartPreloads(once, ['chunk-c.js']))).toEqual(['main-X.js', 'chunk-c.js']);
    expect(firstDownload(once)).toEqual(['main-X.js']);
  });

  it('need a host page that loads main', () => {
    expect(() => withStartPreloads('<html><head></head><body></body></html>', ['chunk-a.js'])).toThrow(/no main script/);
  });
});
