/*
 * Puts a list of file names into the document head, runs preloadStartFiles and reads back the
 * modulepreload links it appended, to check which names and which addresses lead to a request.
 */
import { preloadStartFiles } from './start-files';

describe('preloadStartFiles', () => {
  afterEach(() => document.head.querySelectorAll('meta[name="start-files"], link[rel="modulepreload"]').forEach((e) => e.remove()));

  // Reads the attribute as written; the href property would give the address resolved against the
  // page.
  const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  it('asks for each file the host page lists, and for nothing that is not a file of the app beside it', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="start-files" content="chunk-A1.js  chunk-b_2.js https://elsewhere.test/x.js ../up.js styles.css" />',
    );
    // The double space makes no extra entry, since names split on runs of whitespace. The full
    // address and '../up.js' fail on their slashes, styles.css on its ending.
    preloadStartFiles(document, '/');
    expect(preloaded()).toEqual(['chunk-A1.js', 'chunk-b_2.js']);
  });

  it.each([
    ['/', true],
    ['/home', true],
    ['/login', true],
    ['/passbook', false],
    ['/course-details', false],
  ])('at %s, asks for them: %s', (path, asked) => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="start-files" content="chunk-A.js" />');
    preloadStartFiles(document, path);
    expect(preloaded().length > 0).toBe(asked);
  });

  it('does nothing on a host page without the list', () => {
    preloadStartFiles();
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
  });
});
