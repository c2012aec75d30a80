import { fill } from './fill';

test.each([
  ['Forward {seconds} seconds', { seconds: 15 }, 'en', 'Forward 15 seconds'],
  ['few=تقديم {seconds} ثوانٍ|other=تقديم {seconds} ثانية', { seconds: 10 }, 'ar', 'تقديم 10 ثوانٍ'],
  ['few=تقديم {seconds} ثوانٍ|other=تقديم {seconds} ثانية', { seconds: 45 }, 'ar_SA', 'تقديم 45 ثانية'],
  ['one={n} minute|other={n} minutes', { n: 1 }, 'en', '1 minute'],
  ['{time} left', { time: '12:05' }, 'fr', '12:05 left'],
  // A name without a value stays as written; a text with a bar but no forms is plain text.
  ['{time} left {other}', { time: '1:00' }, 'en', '1:00 left {other}'],
  ['a|b', {}, 'en', 'a|b'],
])('%s with %j in %s reads %s', (text, values, locale, expected) => {
  expect(fill(text, values, locale)).toBe(expected);
});
