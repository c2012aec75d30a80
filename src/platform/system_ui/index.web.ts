/*
 * Applies page-level settings straight to the browser document. Where no document exists, the
 * setters do nothing rather than throw, and there is no system bar to style.
 */
import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  setSystemBarStyle: () => {},
  // Browsers only honour orientation locks in full screen; a refusal is expected and harmless.
  async lockPortrait() {
    const orientation = (
      globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
    )?.orientation;
    // If `orientation` or `lock` is absent, optional chaining skips the whole expression, `.catch`
    // included, so the await simply resolves.
    await orientation?.lock?.('portrait').catch(() => {});
  },
  setLayoutDirection(rtl) {
    if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  setLanguage(languageCode) {
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  },
  setTitle(title) {
    if (typeof document !== 'undefined') document.title = title;
  },
  removeStartShell() {
    if (typeof document !== 'undefined') document.getElementById('start-shell')?.remove();
  },
};
