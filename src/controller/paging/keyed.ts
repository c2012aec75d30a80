// The registry holds one controller per class, yet an author's or a category's list is made for one id.
// The screen asks for the controller of its id: the registered one serves when it was made for that id;
// one made for another id gives way to a new one, made with the id in its constructor.
import { find, put, remove } from '@/core/registry';

export interface KeyedController {
  readonly keyId: string;
}

export function putFor<T extends KeyedController>(Type: new (keyId: string) => T, keyId: string): T {
  const held = find(Type);
  if (held && held.keyId === keyId) return held;
  if (held) remove(Type);
  return put(Type, () => new Type(keyId));
}

/** Unregisters `instance` when it is still the registered one; a controller that gave way is left alone. */
export function releaseOwn<T extends object>(Type: abstract new (...args: never[]) => T, instance: T): void {
  if (find(Type) === instance) remove(Type);
}
