export interface SystemUi {
  /**
   * Navigation bar in the accent colour with light icons; transparent status bar. In the browser: the
   * page keeps the swipes that reach its edges.
   */
  setSystemBarStyle(): void;
  lockPortrait(): Promise<void>;
  /** Lays the interface out right to left (or back) before the first frame. */
  setLayoutDirection(rtl: boolean): void;
  /** Names the interface language (a language code) to the page, for screen readers and fonts. */
  setLanguage(languageCode: string): void;
  /** The text the task switcher (or browser tab) shows. */
  setTitle(title: string): void;
  /** Takes away the splash the page drew before the app started (the browser build's only). */
  removeStartShell(): void;
}
