/*
 * Feeds release texts to getDeviceInfo and checks both the shared flag it sets and the line it
 * logs. A text that does not start with a major version must change neither.
 */
import { deviceFlags } from '@/core/device_flags';
import { setDebugSink } from '@/core/debug_log';
import { getDeviceInfo } from './device_info';

// The platform's own release is null here, so the texts under test are passed in as arguments.
jest.mock('@/platform/device_info', () => ({
  deviceInfo: { os: 'android', androidRelease: () => null },
}));

describe('getDeviceInfo', () => {
  // '8.1.0' is cut at its first point to 8, which is below 13, so the flag is false and the line
  // ends in 8.
  test.each([
    ['13', true, 'AndroidVersion ==> 13'],
    ['14', true, 'AndroidVersion ==> 14'],
    ['12', false, 'AndroidVersion ==> 12'],
    ['8.1.0', false, 'AndroidVersion ==> 8'],
    ['abc', false, undefined],
  ])('release %s', (release, expected, line) => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    // The flag outlives a test, so it starts from a known value; for 'abc' the expected false is
    // this value left alone.
    deviceFlags.android13OrLater = false;
    getDeviceInfo(release);
    expect(deviceFlags.android13OrLater).toBe(expected);
    expect(lines).toEqual(line ? [line] : []);
    setDebugSink();
  });

  it('leaves an earlier value alone when the text is not a number', () => {
    deviceFlags.android13OrLater = true;
    getDeviceInfo('beta');
    expect(deviceFlags.android13OrLater).toBe(true);
  });
});
