/*
 * Checks the rating row in two layers. The pure helpers are called directly with strings, numbers
 * and unusable values, which must fall back to zero instead of throwing; then one render confirms
 * that the fills reach the screen as widths.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RatingRow, ratingText, starFills } from './rating_row';

describe('rating row', () => {
  test.each([
    ['4', '(4.0)', [1, 1, 1, 1, 0]],
    ['3.5', '(3.5)', [1, 1, 1, 0.5, 0]],
    // One digit after the point, halves up, as the book page writes its average.
    ['3.75', '(3.8)', [1, 1, 1, 0.75, 0]],
    ['0', '(0.0)', [0, 0, 0, 0, 0]],
    [' 4.50 ', '(4.5)', [1, 1, 1, 1, 0.5]],
    [2, '(2.0)', [1, 1, 0, 0, 0]],
    // Not a decimal number: no rating.
    ['', '(0.0)', [0, 0, 0, 0, 0]],
    ['abc', '(0.0)', [0, 0, 0, 0, 0]],
    ['4 stars', '(0.0)', [0, 0, 0, 0, 0]],
    ['0x10', '(0.0)', [0, 0, 0, 0, 0]],
    ['NaN', '(0.0)', [0, 0, 0, 0, 0]],
    [null, '(0.0)', [0, 0, 0, 0, 0]],
    [undefined, '(0.0)', [0, 0, 0, 0, 0]],
    [{ avg: 4 }, '(0.0)', [0, 0, 0, 0, 0]],
  ])('%p shows %s', (rateAvg, text, fills) => {
    expect(ratingText(rateAvg)).toBe(text);
    expect(starFills(rateAvg)).toEqual(fills);
  });

  // Rounding goes through tenths: 4.96 becomes 49.6, then 50, so the text reads 5.0.
  it.each([
    ['3.3333', '(3.3)'],
    ['3.35', '(3.4)'],
    ['4.96', '(5.0)'],
  ])('%s rounds to %s, as the book page writes it', (rateAvg, text) => {
    expect(ratingText(rateAvg)).toBe(text);
  });

  it('keeps the stars within five for values out of range', () => {
    // Each star takes the value minus its index, clamped to 0 and 1: the fifth gets 7 - 4 = 3, cut
    // to 1.
    expect(starFills('7')).toEqual([1, 1, 1, 1, 1]);
    expect(starFills('-2')).toEqual([0, 0, 0, 0, 0]);
  });

  it('draws each star filled to its share, then the text', () => {
    render(<RatingRow rateAvg="3.75" testID="r" />);
    // The id sits on the clipping view, so its width is the star's visible share.
    const widths = [0, 1, 2, 3, 4].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`r-star-${i}`).props.style).width,
    );
    expect(widths).toEqual(['100%', '100%', '100%', '75%', '0%']);
    expect(screen.getByTestId('r-text')).toHaveTextContent('(3.8)');
  });
});
