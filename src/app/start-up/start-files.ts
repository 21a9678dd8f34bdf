/**
 * Asks at once for the files the start needs beyond the first download, which the
 * build names in the host page (`<meta name="start-files">`): the browser would
 * otherwise learn of each only when the file that imports it has arrived, one
 * round trip for each level, and the login form's code came in six of them on a
 * slow network. Called once the framework has started, so that the first screen's
 * own files and the framework's are asked for first; and only where the start
 * leads to the splash screen or login (`path`, the address opened), not where the
 * address opens some other screen.
 */
export function preloadStartFiles(doc: Document = document, path = doc.location.pathname): void {
  if (!/^\/(home|login)?$/.test(path)) return;
  const listed = doc.querySelector<HTMLMetaElement>('meta[name="start-files"]')?.content ?? '';
  for (const name of listed.split(/\s+/).filter((file) => /^[\w.-]+\.js$/.test(file))) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.append(link);
  }
}
