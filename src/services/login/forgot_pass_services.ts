import type { JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

/**
 * `forgot_pass`: the parsed answer (first "AUDIO_BOOK" element has "success" and "msg"), or null for a
 * status other than 200. Rejects when the call fails: the reset screen reports that itself.
 */
export function forgotPass(email: string): Promise<JsonObject | null> {
  return callSite('forgot_pass', { user_email: email });
}
