// A small event source for what is not MobX state: moments (a notice expired, a root started) that
// plain subscribers and React's useSyncExternalStore follow.

export type Unsubscribe = () => void;

export class EventSource<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls `listener` on every emit until the returned function is called. */
  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(value: T): void {
    // A copy: a listener that unsubscribes (or subscribes another) does not change this round.
    for (const listener of [...this.listeners]) listener(value);
  }
}
