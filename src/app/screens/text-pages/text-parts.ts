/** Elements without an end tag. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Elements whose content the browser reads as text, not as tags. */
const RAW_TEXT = new Set(['iframe', 'noembed', 'noframes', 'noscript', 'plaintext', 'script', 'style', 'textarea', 'title', 'xmp']);

/** A comment, a `<!…>` or `<?…>` declaration, or a start or end tag with its attributes (quoted values may hold `>`). */
const TOKEN = /<!--[\s\S]*?-->|<[!?][^>]*>|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

/**
 * Cuts a page's HTML into parts that can be put on screen one after the other,
 * a screenful first, so that no single task parses, cleans and lays out a whole
 * long text. A cut falls only between two whole elements at the top level of a
 * text whose every element is closed by its own end tag, in order; there the
 * browser builds the same elements from the parts as from the whole. Any other
 * text (a `<p>` left open, a stray end tag, a script's content) stays in one part.
 * The parts joined give the text back unchanged.
 */
export function textParts(html: string, firstLength: number, partLength: number): string[] {
  const parts: string[] = [];
  const open: string[] = [];
  let start = 0;
  let target = firstLength;
  for (const token of html.matchAll(TOKEN)) {
    const [whole, closing, rawName, attributes] = token;
    if (rawName === undefined) continue; // comments and declarations hold no elements
    const name = rawName.toLowerCase();
    if (RAW_TEXT.has(name)) return [html];
    if (VOID.has(name)) {
      if (closing) return [html];
      continue;
    }
    if (!closing) {
      // a non-void element is not closed by `/>` in HTML: it stays open
      if (attributes!.trimEnd().endsWith('/')) return [html];
      open.push(name);
      continue;
    }
    if (open.pop() !== name) return [html];
    const end = token.index + whole.length;
    if (open.length === 0 && end - start >= target) {
      parts.push(html.slice(start, end));
      start = end;
      target = partLength;
    }
  }
  if (open.length > 0) return [html];
  if (start < html.length) {
    // what follows the last cut is only text or too short for a part of its own
    if (parts.length > 0 && html.length - start < partLength / 2) parts[parts.length - 1] += html.slice(start);
    else parts.push(html.slice(start));
  }
  return parts.length > 0 ? parts : [html];
}
