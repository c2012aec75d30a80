import { fill } from './fill';

test.each([
  ['{time} left', { time: '12:05' }, '12:05 left'],
  ['متبقٍ {time}', { time: '01:02' }, 'متبقٍ 01:02'],
  ['{seconds} s', { seconds: 15 }, '15 s'],
  // A name without a value stays as written.
  ['{time} left {other}', { time: '1:00' }, '1:00 left {other}'],
])('%s with %j reads %s', (text, values, expected) => {
  expect(fill(text, values)).toBe(expected);
});
