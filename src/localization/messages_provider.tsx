// Installs `S` for the component tree: the asked locale is resolved against the delegate's supported
// locales and loaded, and every component reading the accessor through these hooks re-renders when the
// language changes.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { debugLog, stackOf } from '../core/debug_log';
import { appLocalizationDelegate, type AppLocalizationDelegate } from './app_localization_delegate';
import { S } from './l10n';
import { isRtl, type Locale } from './locale';
import { resolveLocale } from './locale_resolution';

/** What the tree sees of the current language. */
export interface Localization {
  readonly s: S;
  /** The supported locale in use (after resolution). */
  readonly locale: Locale;
  readonly rtl: boolean;
}

const LocalizationContext = createContext<Localization | null>(null);

export interface LocalizationProviderProps {
  /** The listener's choice; while unset (before the stored choice is read) the device locale applies. */
  locale?: Locale | null;
  deviceLocale?: Locale | null;
  delegate?: AppLocalizationDelegate;
  children?: ReactNode;
}

/**
 * Draws nothing until the first language has loaded, so no screen flashes in the wrong language; on a
 * later change the previous language stays up until the new one is ready.
 */
export function LocalizationProvider({
  locale,
  deviceLocale,
  delegate = appLocalizationDelegate,
  children,
}: LocalizationProviderProps) {
  // Resolution hands back one of the delegate's own locale objects, so this stays stable across renders.
  const resolved = resolveLocale(locale ?? deviceLocale, delegate.supportedLocales);
  const [installed, setInstalled] = useState<Localization | null>(null);

  useEffect(() => {
    let live = true;
    const install = (s: S) => {
      if (live) setInstalled({ s, locale: resolved, rtl: isRtl(resolved) });
    };
    delegate.load(resolved).then(install, (error: unknown) => {
      debugLog('LocalizationProvider: loading the language failed ', stackOf(error));
      install(S.current);
    });
    return () => {
      live = false;
    };
  }, [delegate, resolved]);

  if (!installed) return null;
  return <LocalizationContext.Provider value={installed}>{children}</LocalizationContext.Provider>;
}

/** The installed accessor (`S.of`); outside a provider, `S.current`. */
export function useS(): S {
  return useContext(LocalizationContext)?.s ?? S.current;
}

/** The installed accessor, or undefined when no provider is above (`S.maybeOf`). */
export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext)?.s;
}

/** The current language with its resolved locale and writing direction, or null outside a provider. */
export function useLocalization(): Localization | null {
  return useContext(LocalizationContext);
}
