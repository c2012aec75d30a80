/*
 * Renders the elements built by Styles.regular and checks the props and flattened style that reach
 * the native text. Each case goes through show, which supplies the scaler provider that the text's
 * useScale call reads from. The window size is global, so a test that checks a font size sets it
 * before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScalerProvider } from '@/core/scaler';
import { Styles } from './constants';

function setWindow(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
}

function show(element: React.ReactElement) {
  render(<ScalerProvider>{element}</ScalerProvider>);
  const node = screen.getByTestId('t');
  return { node, style: StyleSheet.flatten(node.props.style) };
}

describe('Styles.regular', () => {
  test('defaults: 18 units by the smaller screen factor, centred, undecorated, nothing of its own', () => {
    // The smaller factor wins: 18 × 1.5 = 27, where the width factor would give 36.
    setWindow(750, 1218); // width factor 2, height factor 1.5
    const { node, style } = show(Styles.regular('Chapters', { testID: 't' }));
    expect(node).toHaveTextContent('Chapters');
    expect(style).toMatchObject({ fontSize: 27, textAlign: 'center', textDecorationLine: 'none' });
    expect(style.color).toBeUndefined();
    expect(style.fontFamily).toBeUndefined();
    expect(style.fontWeight).toBeUndefined();
    expect(node.props.numberOfLines).toBeUndefined();
  });

  test('options: size, family with weight, colour, line limit with ellipsis; style applies last', () => {
    // At this size both factors are 1, so the font size stays 22.
    setWindow(375, 812);
    const { node, style } = show(
      Styles.regular('A long book name', {
        testID: 't',
        fs: 22,
        ff: 'Poppins-SemiBold',
        fw: 'bold',
        c: '#181818',
        lns: 1,
        ov: 'ellipsis',
        ta: 'left',
        style: { textAlign: 'right' },
      }),
    );
    // Bold (700) outweighs SemiBold's own 600, so the family moves to Poppins-Bold. The alignment
    // is right because the caller's style comes after the computed one in the array.
    expect(style).toMatchObject({
      fontSize: 22,
      fontFamily: 'Poppins-Bold',
      color: '#181818',
      textAlign: 'right',
    });
    // The weight is cleared once the face carries it; otherwise a platform could thicken the bold
    // face again.
    expect(style.fontWeight).toBeUndefined();
    expect(node.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test.each([
    [undefined, 'clip'],
    ['clip', 'clip'],
    ['fade', 'clip'],
  ] as const)('overflow %s past the line limit cuts the text (%s)', (ov, mode) => {
    const { node } = show(Styles.regular('x', { testID: 't', lns: 2, ov }));
    expect(node.props.ellipsizeMode).toBe(mode);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('a %s text draws as "%s"', (text, shown) => {
    const { node } = show(Styles.regular(text, { testID: 't' }));
    expect(node.props.children).toBe(shown);
  });
});
