/*
 * Checks that textParts cuts only where the browser builds the same elements from the parts as
 * from the whole, and otherwise returns the text uncut. Generated sections supply the length, and
 * built() turns HTML into what the browser makes of it for comparison.
 */
import { textParts } from './text-parts';

/**
 * 90 characters for a one-digit number and 92 for two digits. With a first length of 200 the first
 * cut falls after the third section's paragraph, at 240.
 */
const section = (n: number) => `<h3>Section ${n}</h3><p>Text of <strong>section</strong> ${n}.</p><ul><li>a</li><li>b</li></ul>\n`;
const sections = (count: number) => Array.from({ length: count }, (_, i) => section(i + 1)).join('');

/** The elements the browser builds from a part or a whole, as the page's text block does. */
function built(html: string): string {
  // The parser closes whatever a piece leaves open, so a part that ended inside an element would
  // build differently from the whole and show up in the comparison.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.innerHTML;
}

describe('a text cut into parts', () => {
  // The last part is left out of the size check because it takes whatever remains.
  it('cuts a long, well-formed text between top-level elements: a short first part, then parts of the given size', () => {
    const html = sections(60);
    const parts = textParts(html, 200, 1000);
    expect(parts.join('')).toBe(html);
    expect(parts.length).toBeGreaterThan(4);
    expect(parts[0]!.length).toBeGreaterThanOrEqual(200);
    expect(parts[0]!.length).toBeLessThan(400);
    expect(parts.slice(1, -1).every((part) => part.length >= 1000 && part.length < 1200)).toBe(true);
    // each part is whole elements: built on its own it gives what it gives inside the whole
    expect(parts.map(built).join('')).toBe(built(html));
  });

  // Ten sections run to 902 characters, so a cut has already been found before the faulty markup
  // is reached. Getting the single whole text back shows that such earlier cuts are given up.
  it.each([
    ['a text shorter than the first part', section(1)],
    ['plain text without tags', 'Only words, '.repeat(100)],
    ['a paragraph left open', `${sections(10)}<p>open ${sections(10)}`],
    ['list items closed by the next one', `${sections(10)}<ul><li>one<li>two</ul>${sections(10)}`],
    ['end tags out of order', `${sections(10)}<p><b>bold</p></b>${sections(10)}`],
    ['a stray end tag', `${sections(10)}</div>${sections(10)}`],
    ['a non-void element written as self-closing', `${sections(10)}<div/>${sections(10)}`],
    ['a script, whose content is not tags', `${sections(10)}<script>if (a</p>) {}</script>${sections(10)}`],
    ['an end tag of a void element', `${sections(10)}<br></br>${sections(10)}`],
  ])('keeps %s in one part', (_, html) => {
    expect(textParts(html, 200, 1000)).toEqual([html]);
  });

  // Here the unusual markup must not stop the cutting: a `>` inside quotes does not end a tag, and
  // tags within comments open nothing.
  it.each([
    ['comments holding tags', `<!-- <p> -->${sections(20)}<!-- </div> -->${sections(20)}`],
    [
      'attributes holding ">" and void elements',
      `${sections(20)}<p title="a > b" class='x>y'>x<br>y<img src="a.png" alt="a"/><hr></p>${sections(20)}`,
    ],
    ['capital tag names', sections(20).replaceAll('<h3>', '<H3>').replaceAll('</h3>', '</H3>') + sections(20)],
    ['a table', `${sections(20)}<table><tr><td>1</td></tr></table>${sections(20)}`],
    ['text between the elements', sections(20).replaceAll('\n', ' loose words ') + 'and at the end'],
  ])('cuts a text with %s and gives it back the same', (_, html) => {
    const parts = textParts(html, 200, 1000);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('')).toBe(html);
    expect(parts.map(built).join('')).toBe(built(html));
  });

  // Both sides of the limit are covered. Thirteen sections leave 948 characters after the first
  // cut, which stand as a part; fourteen leave 40 after the second, which join the part before and
  // make it 1040.
  it.each([11, 12, 13, 14, 15, 16, 17])('leaves no part after the first shorter than half a part (%i sections)', (count) => {
    const parts = textParts(sections(count) + '<p>end</p>', 200, 1000);
    expect(parts.at(-1)!.endsWith('<p>end</p>')).toBe(true);
    expect(parts.slice(1).every((part) => part.length >= 500)).toBe(true);
  });
});
