/*
 * Runs descriptionText over a table in which each row gives the test's title, the HTML and the
 * exact text expected.
 */
import { descriptionText } from './description_text';

describe('descriptionText', () => {
  // Tags leave no space or line break behind, so the list item's "one" follows "tempests"
  // directly, giving "tempestsone".
  it.each([
    ['plain text', 'A quiet story.', 'A quiet story.'],
    ['markup', '<p><b>Tides</b> and <i>tempests</i></p><ul><li>one</li></ul>', 'Tides and tempestsone'],
    ['markup escaped once', '&lt;p&gt;An &lt;i&gt;escaped&lt;/i&gt; line&lt;/p&gt;', 'An escaped line'],
    ['entities', 'Fish &amp; chips &eacute;t&eacute; &#8212; &quot;yes&quot;', 'Fish & chips été — "yes"'],
    ['an entity escaped twice stays one entity', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    [
      'a whole document, head left out',
      '<html><head><title>T</title></head><body><p>Body</p></body></html>',
      'Body',
    ],
    ['Arabic', '<p>حكاية مسموعة</p>', 'حكاية مسموعة'],
    ['empty', '', ''],
  ])('%s', (_, html, text) => {
    expect(descriptionText(html)).toBe(text);
  });
});
