// The registry holds one controller per class, yet an author's or a category's list is made for one id.
// The screen asks for the controller of its id: the registered one serves when it was made for that id;
// one made for another id gives way to a new one.
import { find, put, remove } from '@/core/registry';

export interface KeyedController {
  readonly keyId: string;
}

let pendingKey: string | undefined;

/** The id a keyed controller is being made with; read once, by its constructor. */
export function takePendingKey(): string | undefined {
  const key = pendingKey;
  pendingKey = undefined;
  return key;
}

export function putFor<T extends KeyedController>(Type: new () => T, keyId: string): T {
  const held = find(Type);
  if (held && held.keyId === keyId) return held;
  if (held) remove(Type);
  pendingKey = keyId;
  try {
    return put(Type);
  } finally {
    pendingKey = undefined;
  }
}

/** Unregisters `instance` when it is still the registered one; a controller that gave way is left alone. */
export function releaseOwn<T extends object>(Type: new () => T, instance: T): void {
  if (find(Type) === instance) remove(Type);
}
