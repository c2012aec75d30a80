// Screens other than the splash are fetched with import(): the browser build keeps each in a chunk of
// its own, so the first load holds only what the splash draws. They are asked for right after the first
// frame (preloadScreens), so a screen is normally there before anyone navigates to it.
import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code; the same promise on every call. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code `load` fetches; it gives the function that runs the screen's modules, which is
 * called only when the screen is first drawn, so fetching every screen ahead costs no work on the page.
 */
export function lazyScreen<P extends object>(load: () => Promise<() => ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<() => ComponentType<P>> | null = null;
  const start = () => (loading ??= load());
  const Lazy = lazy(() => start().then((run) => ({ default: run() })));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.preload = start;
  return Screen;
}

/** Fetches every lazily loaded screen of `routes`, one after another so they do not crowd the network. */
export async function preloadScreens(routes: Record<string, unknown>): Promise<void> {
  for (const screen of Object.values(routes)) {
    const preload = (screen as Partial<LazyScreen<object>>).preload;
    if (typeof preload === 'function') await preload().catch(() => {});
  }
}
