/*
 * Checks the bar's title, its back arrow and the arrow's direction under different locales. The
 * direction is read from the icon's flattened style, so these tests depend on the mirroring being
 * a `scaleX` of -1 there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationProvider } from '@/localization/messages_provider';
import { TopBar } from './top_bar';

const flipped = () => {
  const style = StyleSheet.flatten(screen.getByTestId('bar-back-icon').props.style);
  // Searching the serialised transform finds the flip at any position in the list; an icon with no
  // transform counts as not mirrored.
  return JSON.stringify(style?.transform ?? []).includes('"scaleX":-1');
};

test('the back arrow calls onBack; without onBack there is no arrow', () => {
  const onBack = jest.fn();
  const tree = render(<TopBar title="Settings" onBack={onBack} testID="bar" />);
  expect(screen.getByTestId('bar-title')).toHaveTextContent('Settings');
  fireEvent.press(screen.getByTestId('bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);

  // Re-rendering the same tree without `onBack` shows that an arrow already drawn is removed.
  tree.rerender(<TopBar title="Settings" testID="bar" />);
  expect(screen.queryByTestId('bar-back')).toBeNull();
});

test.each([
  ['en', undefined, false],
  ['ar', 'SA', true],
  ['fr', 'FR', false],
])(
  'in %s_%s the arrow points back along the reading direction (mirrored: %s)',
  async (languageCode, countryCode, mirrored) => {
    render(
      <LocalizationProvider locale={{ languageCode, countryCode }}>
        <TopBar title="About Us" onBack={() => {}} testID="bar" />
      </LocalizationProvider>,
    );
    // Waits for the bar, so the check also holds if the provider renders its children late.
    await screen.findByTestId('bar');
    expect(flipped()).toBe(mirrored);
  },
);
