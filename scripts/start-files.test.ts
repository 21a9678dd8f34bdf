import { describe, expect, it } from 'vitest';
import { type BuildStats, startFiles, withStartFiles } from './start-files.ts';

const output = (inputs: string[], imports: Array<[string, string]> = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

// the splash screen's and login's chunks share one chunk, which imports another and back;
// the first download, a lazily loaded chunk and an unrelated screen's stay out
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
    'styles-Y.css': output(['src/global.scss']),
  },
};

describe('the files the start needs beyond the first download', () => {
  it('are the chunks of the start modules, each with all it imports statically, once each, without the first download', () => {
    expect(
      startFiles(stats, ['src/app/screens/home/home.module.ts', 'src/app/screens/login/login.module.ts'], ['main-X.js', 'styles-Y.css']),
    ).toEqual(['chunk-home.js', 'chunk-shared.js', 'chunk-deep.js', 'chunk-login.js']);
  });

  it('go into the host page once, in place of an earlier list', () => {
    const page = '<html><head>\n  <title>t</title>\n</head><body></body></html>';
    const once = withStartFiles(page, ['chunk-a.js', 'chunk-b.js']);
    expect(once).toContain('<meta name="start-files" content="chunk-a.js chunk-b.js" />');
    const again = withStartFiles(once, ['chunk-c.js']);
    expect(again.match(/name="start-files"/g)).toHaveLength(1);
    expect(again).toContain('content="chunk-c.js"');
  });
});
