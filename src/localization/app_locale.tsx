// The root's language setter, handed down so that the settings screen can switch the whole app.
import { createContext, useContext } from 'react';

import type { Locale } from './locale';

export type SetLocale = (locale: Locale) => void;

export const SetLocaleContext = createContext<SetLocale>(() => {});

/** The settings screen hands the stored choice here; the whole app switches language at once. */
export function useSetAppLocale(): SetLocale {
  return useContext(SetLocaleContext);
}
