// Process-wide controllers keyed by class: screens that ask for the same class share one instance.

interface ControllerHooks {
  onInit(): void;
  onClose(): void;
}

/** What the registry calls on a controller, when it has them. */
export type Controller = Partial<ControllerHooks> & object;

/** A controller class; its constructor may take arguments when `put` is given a maker. */
type ControllerClass<T> = abstract new (...args: never[]) => T;

const instances = new Map<ControllerClass<unknown>, unknown>();

/**
 * The registered instance of `Type`, or a new one, registered and started. `make` builds it when its
 * constructor needs arguments (a keyed controller gets its id this way); it runs only when none is held.
 */
export function put<T extends object>(Type: new () => T): T;
export function put<T extends object>(Type: ControllerClass<T>, make: () => T): T;
export function put<T extends object>(Type: ControllerClass<T>, make?: () => T): T {
  const existing = instances.get(Type);
  if (existing) return existing as T;
  const created = make ? make() : new (Type as new () => T)();
  instances.set(Type, created);
  (created as Controller).onInit?.();
  return created;
}

export function find<T extends object>(Type: ControllerClass<T>): T | undefined {
  return instances.get(Type) as T | undefined;
}

/** Unregisters `Type` and lets it release what it holds. */
export function remove<T extends object>(Type: ControllerClass<T>): void {
  const existing = instances.get(Type) as Controller | undefined;
  if (!existing) return;
  instances.delete(Type);
  existing.onClose?.();
}

/** Forgets every controller without closing them; tests start from an empty registry. */
export function reset(): void {
  instances.clear();
}
