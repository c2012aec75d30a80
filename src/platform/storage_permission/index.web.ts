// A page's private storage needs no permission.
import type { StoragePermission } from './types';

export const storagePermission = {
  async request() {
    return true;
  },
} satisfies StoragePermission;
