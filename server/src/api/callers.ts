import type { UserRow } from '../accounts/users';
import type { RequestContext } from './context';
import type { MethodCall } from './method_call';

export type Caller = { kind: 'guest' } | { kind: 'refused' } | { kind: 'user'; user: UserRow };

export const SESSION_REFUSED = 'Your session is not valid for this account. Please sign in again.';

/**
 * Who is calling a method that reads or changes a user's own data: the user_id is believed only together
 * with a live session token of that very user.
 */
export async function callerOf(call: MethodCall, request: RequestContext): Promise<Caller> {
  const userId = call.userId();
  if (userId === null) return { kind: 'guest' };
  const { sessions, users } = request.server;
  if (!(await sessions.belongsTo(call.optionalText('session_token'), userId))) return { kind: 'refused' };
  const user = await users.find(userId);
  return user ? { kind: 'user', user } : { kind: 'refused' };
}

/**
 * Whose favourites and rating personalise a catalogue answer. Without a valid session token the answer is
 * the guest's one, so nobody can read another user's favourites through is_favourite or user_rate.
 */
export async function viewerOf(call: MethodCall, request: RequestContext): Promise<number | null> {
  const userId = call.userId();
  if (userId === null) return null;
  return (await request.server.sessions.belongsTo(call.optionalText('session_token'), userId))
    ? userId
    : null;
}
