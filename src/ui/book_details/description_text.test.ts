/*
 * Checks the conversion of a book description from HTML, escaped or not, to plain text.
 */
import { descriptionText } from './description_text';

describe('descriptionText', () => {
  // The first column is only the test's name. A twice-escaped `&amp;amp;` becomes `&amp;` in the
  // first pass and `&` in the second. A `<` followed by a space opens no tag, which is why the
  // comparison row keeps its text.
  it.each([
    ['plain text', 'A quiet story.', 'A quiet story.'],
    [
      'markup, a line per block',
      '<p><b>Tides</b> and <i>tempests</i></p><ul><li>one</li><li>two</li></ul>',
      'Tides and tempests\none\ntwo',
    ],
    [
      'markup escaped once',
      '&lt;p&gt;An &lt;i&gt;escaped&lt;/i&gt; line&lt;/p&gt;&lt;p&gt;Next&lt;/p&gt;',
      'An escaped line\nNext',
    ],
    ['a text that only looks like a tag stays', 'a &lt; b and c &gt; d', 'a < b and c > d'],
    ['entities', 'Fish &amp; chips &eacute;t&eacute; &#8212; &quot;yes&quot;', 'Fish & chips été — "yes"'],
    ['an entity escaped twice stays one entity', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    [
      'a whole document: the body only, its scripts left out',
      '<html><head><title>T</title></head><body><p>Body</p><script>x()</script></body></html>',
      'Body',
    ],
    ['Arabic', '<p>حكاية مسموعة</p>', 'حكاية مسموعة'],
    ['empty', '', ''],
  ])('%s', (_, html, text) => {
    expect(descriptionText(html)).toBe(text);
  });
});
