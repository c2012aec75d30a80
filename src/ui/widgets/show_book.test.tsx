/*
 * Checks the ranked book card at two levels: the HTML-to-text conversion by itself, then the
 * rendered card that uses it. The table feeds fragments straight to plainTextOf, while the last
 * test passes HTML in as a prop and reads the text nodes back through ids built from the card's
 * testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShowBook, plainTextOf } from './show_book';

describe('plainTextOf', () => {
  // A lone `<` survives because the tag pattern needs a letter straight after `<` or `</`. `&#0;`
  // matches as an entity but stays as written because code 0 is out of range; `&#xZZ;` never
  // matches at all.
  test.each([
    ['tags', '<p>An <b>old</b> <i>tale</i></p>', 'An old tale'],
    [
      'one line per block',
      '<p>One.</p><ul><li>Two</li><li>Three</li></ul><p>Four<br/>Five</p>',
      'One.\nTwo\nThree\nFour\nFive',
    ],
    ['entities, once', 'Tom &amp; Jerry &#8212; &#x41;&lt;b&gt;', 'Tom & Jerry — A<b>'],
    [
      'an escaped tag shows as text',
      '&lt;p&gt;An &lt;i&gt;escaped&lt;/i&gt; text&lt;/p&gt;',
      '<p>An <i>escaped</i> text</p>',
    ],
    ['a lone angle bracket', 'a < b and c > d', 'a < b and c > d'],
    ['comments and scripts', '<!-- note --><script>alert(1)</script>Kept', 'Kept'],
    ['unknown or broken entities', '&bogus; &#xZZ; &#0;', '&bogus; &#xZZ; &#0;'],
    ['Arabic', '<p>حكاية مسموعة</p>', 'حكاية مسموعة'],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});

it('ShowBook shows the rank, the title and the plain description, and answers taps', () => {
  const onPress = jest.fn();
  render(
    <ShowBook
      rank={7}
      coverUrl="http://covers.test/7.png"
      title="The Harbour"
      description="<p>A <b>long</b> winter</p>"
      onPress={onPress}
      testID="card"
    />,
  );
  expect(screen.getByTestId('card-rank')).toHaveTextContent('7');
  expect(screen.getByTestId('card-title')).toHaveTextContent('The Harbour');
  expect(screen.getByTestId('card-description')).toHaveTextContent('A long winter');
  expect(screen.getByTestId('card-title').props.numberOfLines).toBe(2);
  expect(screen.getByTestId('card-description').props.numberOfLines).toBe(6);
  fireEvent.press(screen.getByTestId('card'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
