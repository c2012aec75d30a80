import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Shimmer, SHIMMER_PERIOD_MS, ShimmerBone } from './shimmer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Where the highlight band's left edge is, relative to the bone at the left edge of the screen.
const bandX = () => {
  const style = getAnimatedStyle(screen.getByTestId('bone-band')) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? NaN;
};

test('the highlight sweeps left to right across the screen once every 1.5 s, then starts over', () => {
  const { width } = Dimensions.get('window');
  render(
    <Shimmer>
      <ShimmerBone testID="bone" width={100} height={20} radius={10} />
    </Shimmer>,
  );
  // The band is a screen wide with the highlight in its middle: from -width it travels to +width.
  const quarter = SHIMMER_PERIOD_MS / 4;
  const positions = [bandX()];
  for (let i = 0; i < 3; i++) {
    jest.advanceTimersByTime(quarter);
    positions.push(bandX());
  }
  expect(positions[0]).toBeCloseTo(-width, -1);
  expect(positions[1]).toBeCloseTo(-width / 2, -1);
  expect(positions[2]).toBeCloseTo(0, -1);
  expect(positions[3]).toBeCloseTo(width / 2, -1);

  // A period and a quarter in, it is back at the first quarter: the sweep restarts, it does not reverse.
  jest.advanceTimersByTime(2 * quarter);
  expect(bandX()).toBeCloseTo(-width / 2, -1);
});

test('a bone outside a Shimmer is a plain base-coloured shape', () => {
  render(<ShimmerBone testID="bone" width={100} height={20} />);
  expect(screen.queryByTestId('bone-band')).toBeNull();
});
