import type { SystemUi } from './types';

export const systemUi = {
  // A page has no system bars; what stands in for their gestures are the browser's own at the page's
  // edges. A sideways swipe that reaches the end of what it moves (the book page's last tab, a row at
  // its end) would otherwise go back or forward in the browser's history, and a pull past the top of a
  // list would reload the page, where the lists pull to refresh themselves.
  setSystemBarStyle() {
    if (typeof document === 'undefined') return;
    for (const element of [document.documentElement, document.body]) {
      if (element) element.style.overscrollBehavior = 'none';
    }
  },
  // Browsers only honour orientation locks in full screen; a refusal is expected and harmless.
  async lockPortrait() {
    const orientation = (
      globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
    )?.orientation;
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
} satisfies SystemUi;
