/*
 * Drives a `ShakeDetector` with a clock the test moves by hand, and compares the times it tells a
 * shake with those expected.
 */
import { ShakeDetector } from './shake_detector';

const STILL = { x: 0, y: 0, z: 1 };
/**
 * Length √(5.76 + 0.09 + 1.21) ≈ 2.66, so about 1.66 away from 1 g, past `JOLT_G` (1.3).
 */
const JOLT = { x: 2.4, y: 0.3, z: 1.1 };

/** Readings at the given times (ms); gives the times of the shakes told. */
function shakesIn(readings: [number, typeof STILL][]): number[] {
  let now = 0;
  const told: number[] = [];
  const detector = new ShakeDetector(
    () => told.push(now),
    () => now,
  );
  for (const [at, reading] of readings) {
    // Moved before the reading: the detector and the callback both take the time from it.
    now = at;
    detector.reading(reading);
  }
  return told;
}

// In the long shake, the one told at 200 rests until 1700, so 300 to 500 are dropped.
test.each<[string, [number, typeof STILL][], number[]]>([
  [
    'three jolts within a second',
    [
      [0, JOLT],
      [150, JOLT],
      [300, JOLT],
    ],
    [300],
  ],
  [
    'jolts a second and more apart (steps, a bump)',
    [
      [0, JOLT],
      [1100, JOLT],
      [2300, JOLT],
    ],
    [],
  ],
  [
    'a phone lying still or turned over',
    [
      [0, STILL],
      [50, { x: 0, y: 0, z: -1 }],
      [100, STILL],
    ],
    [],
  ],
  [
    'a long shake, told once until it rests',
    [
      [0, JOLT],
      [100, JOLT],
      [200, JOLT],
      [300, JOLT],
      [400, JOLT],
      [500, JOLT],
      [2000, JOLT],
      [2100, JOLT],
      [2200, JOLT],
    ],
    [200, 2200],
  ],
])('%s', (_case, readings, expected) => {
  expect(shakesIn(readings)).toEqual(expected);
});
