// A page's private storage needs no permission.
import type { StoragePermission } from './types';

export const storagePermission = {
  async request(): Promise<boolean> {
    return true;
  },
} satisfies StoragePermission;
