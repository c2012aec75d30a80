import { preferences } from '@/platform/preferences';
import { PrefKeys } from './pref_keys';

export class SharedPrefService {
  /** Stores the signed-in user's id; callers need not wait for the write. */
  setString(userId: string): Promise<void> {
    return preferences.setString(PrefKeys.userId, userId);
  }
}
