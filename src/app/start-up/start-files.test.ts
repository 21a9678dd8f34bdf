import { preloadStartFiles } from './start-files';

describe('preloadStartFiles', () => {
  afterEach(() => document.head.querySelectorAll('meta[name="start-files"], link[rel="modulepreload"]').forEach((e) => e.remove()));

  it('asks for each file the host page lists, and for nothing that is not a file of the app beside it', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="start-files" content="chunk-A1.js  chunk-b_2.js https://elsewhere.test/x.js ../up.js styles.css" />',
    );
    preloadStartFiles();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
    expect(links).toEqual(['chunk-A1.js', 'chunk-b_2.js']);
  });

  it('does nothing on a host page without the list', () => {
    preloadStartFiles();
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
  });
});
