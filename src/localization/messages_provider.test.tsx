/*
 * Drives LocalizationProvider through rendering, language changes, repeated locales and a failing
 * load, then reads the hooks with no provider above. Most tests mount Title, which prints one
 * translated text and the writing direction, so a single string shows both which table is
 * installed and which way it reads. Loading is asynchronous, so the tests wait for the text to
 * appear before judging it. S.current is shared by the whole module and outlives each test, which
 * matters wherever a fallback to it is expected.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugSink } from '../core/debug_log';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { S } from './l10n';
import type { Locale } from './locale';
import { messageLookup as ar } from './messages_ar';
import { messageLookup as fr } from './messages_fr';
import { LocalizationProvider, useLocalization, useMaybeS, useS } from './messages_provider';

function Title() {
  const s = useS();
  const localization = useLocalization();
  return (
    <Text testID="title">
      {s.Detalis_Chapters}|{localization?.rtl ? 'rtl' : 'ltr'}
    </Text>
  );
}

/**
 * Egypt is not a supported country for Arabic, so resolution falls back to the first supported
 * locale: as the device locale this gives "Chapters|ltr", while ar_SA gives the Arabic table and
 * rtl.
 */
const ar_EG: Locale = { languageCode: 'ar', countryCode: 'EG' };
const ar_SA: Locale = { languageCode: 'ar', countryCode: 'SA' };
const fr_FR: Locale = { languageCode: 'fr', countryCode: 'FR' };

/**
 * Waiting for the title is required, since the provider renders null until its first load settles.
 */
async function show(locale: Locale | null, deviceLocale: Locale | null) {
  const tree = render(
    <LocalizationProvider locale={locale} deviceLocale={deviceLocale}>
      <Title />
    </LocalizationProvider>,
  );
  await screen.findByTestId('title');
  return tree;
}

test('the device locale applies until a choice is set, then the tree re-renders in the chosen language', async () => {
  const tree = await show(null, ar_EG);
  expect(screen.getByTestId('title')).toHaveTextContent('Chapters|ltr');

  tree.rerender(
    <LocalizationProvider locale={ar_SA} deviceLocale={ar_EG}>
      <Title />
    </LocalizationProvider>,
  );
  // The old language stays on screen while the new table loads, so the new text has to be awaited
  // rather than read at once.
  expect(await screen.findByText(`${ar.messages.Detalis_Chapters}|rtl`)).toBeTruthy();

  tree.rerender(
    <LocalizationProvider locale={fr_FR} deviceLocale={ar_EG}>
      <Title />
    </LocalizationProvider>,
  );
  expect(await screen.findByText(`${fr.messages.Detalis_Chapters}|ltr`)).toBeTruthy();
});

/**
 * Records the locale after resolution, not the one asked for: en_GB arrives here as plain {
 * languageCode: 'en' }.
 */
class CountingDelegate extends AppLocalizationDelegate {
  loads: Locale[] = [];
  override load(locale: Locale): Promise<S> {
    this.loads.push(locale);
    return super.load(locale);
  }
}

class BrokenDelegate extends AppLocalizationDelegate {
  override load(): Promise<S> {
    return Promise.reject(new Error('table gone'));
  }
}

test('a new locale that resolves to the language already showing loads nothing again', async () => {
  // One instance serves both renders, because the provider's effect depends on the delegate as
  // well as the resolved locale; a fresh instance would trigger a second load by itself.
  const delegate = new CountingDelegate();
  const tree = render(
    <LocalizationProvider deviceLocale={{ languageCode: 'en', countryCode: 'GB' }} delegate={delegate}>
      <Title />
    </LocalizationProvider>,
  );
  await screen.findByTestId('title');
  // The stored default, en_US, resolves to the English already showing.
  tree.rerender(
    <LocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }} delegate={delegate}>
      <Title />
    </LocalizationProvider>,
  );
  // Lets pending effects and promises run, so an unwanted second load would already be recorded
  // when the list is compared.
  await act(async () => {});
  expect(delegate.loads).toEqual([{ languageCode: 'en' }]);
});

test('nothing is drawn before the first language has loaded', async () => {
  render(
    <LocalizationProvider deviceLocale={fr_FR}>
      <Title />
    </LocalizationProvider>,
  );
  // Read in the same tick as the render, before the load's promise callbacks can run.
  expect(screen.queryByTestId('title')).toBeNull();
  expect(await screen.findByTestId('title')).toHaveTextContent(`${fr.messages.Detalis_Chapters}|ltr`);
});

test('a failed load still shows the tree, in the language already loaded, and says why', async () => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  // Puts English into S.current, which is what the provider installs when a load rejects. Without
  // it, the French left by an earlier test could be showing instead.
  await S.load({ languageCode: 'en' });
  render(
    <LocalizationProvider deviceLocale={fr_FR} delegate={new BrokenDelegate()}>
      <Title />
    </LocalizationProvider>,
  );
  expect(await screen.findByTestId('title')).toHaveTextContent('Chapters|ltr');
  expect(lines.join('\n')).toContain('table gone');
  setDebugSink();
});

test('outside a provider useS falls back to S.current and useMaybeS gives nothing', () => {
  const { result } = renderHook(() => ({ maybe: useMaybeS(), s: useS() }));
  expect(result.current.maybe).toBeUndefined();
  // Identity, not equality: the hook must hand back the very accessor S.current holds.
  expect(result.current.s).toBe(S.current);
});
