// Process-wide controllers keyed by class: screens that ask for the same class share one instance.

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type ControllerClass<T> = new () => T;

const instances = new Map<ControllerClass<unknown>, unknown>();

/** The registered instance of `Type`, or a new one, registered and started. */
export function put<T extends object>(Type: ControllerClass<T>): T {
  const existing = instances.get(Type);
  if (existing) return existing as T;
  const created = new Type();
  instances.set(Type, created);
  (created as Controller).onInit?.();
  return created;
}

export function find<T extends object>(Type: ControllerClass<T>): T | undefined {
  return instances.get(Type) as T | undefined;
}

export function isRegistered(Type: ControllerClass<unknown>): boolean {
  return instances.has(Type);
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
