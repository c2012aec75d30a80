// Its own file so that Arabic has not been loaded yet by other tests: only then does a later, already
// filed English load come back before the Arabic one asked for first.
import { S } from './l10n';
import { currentLocaleName } from './message_lookup';

test('when loads overlap, the one asked for last wins, whichever finishes first', async () => {
  await S.load({ languageCode: 'en' });
  const [, latest] = await Promise.all([
    S.load({ languageCode: 'ar', countryCode: 'SA' }),
    S.load({ languageCode: 'en' }),
  ]);
  expect(currentLocaleName()).toBe('en');
  expect(S.current).toBe(latest);
  expect(latest.Detalis_Chapters).toBe('Chapters');
});
