import { PLACEHOLDER_AVATAR_URL } from '@/config';
import type { UserController } from '@/controller/user/user_controller';

/** The picture an avatar shows: the placeholder for a guest or a listener without a picture. */
export function avatarUrl(user: Pick<UserController, 'isGuest' | 'image'>): string {
  return user.isGuest || !user.image ? PLACEHOLDER_AVATAR_URL : user.image;
}
