/*
 * Turns an account outcome into at most one snack bar message, chosen by its kind.
 */
import type { AccountOutcome } from '@/controller/login_controller/login_controller';
import type { S } from '@/localization/l10n';
import { ShowSnackBar } from '../widgets/snack_bar';

/** Tells the listener what an account action came to. */
export function showOutcome(outcome: AccountOutcome, S: S): void {
  switch (outcome.kind) {
    case 'signedIn':
      // Here notice is a key looked up in S, whereas msg below is shown as it is.
      if (outcome.notice) ShowSnackBar(S[outcome.notice]);
      return;
    case 'refused':
    case 'notice':
      ShowSnackBar(outcome.msg);
      return;
    case 'unavailable':
      ShowSnackBar(S.Login_NotSetUp);
      return;
    case 'none':
      return;
  }
}
