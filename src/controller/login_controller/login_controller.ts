import { put } from '@/core/registry';
import { navigation } from '@/core/navigation';
import { facebook } from '@/platform/facebook';
import { firebase } from '@/platform/firebase';
import { googleSignIn } from '@/platform/google_signin';
import { preferences } from '@/platform/preferences';
import { clearSessionToken } from '@/services/sharedpref/session_token';
import { UserController } from '../user/user_controller';

/** The account flows' shared controller; the sign-in screens add their form state to it. */
export class LoginController {
  readonly userController = put(UserController);

  /**
   * Ends the session: a guest's store is simply emptied; a signed-in listener is signed out of each
   * outside service first, and if one of them fails nothing is cleared.
   */
  async signOut(): Promise<void> {
    if (!this.userController.isGuest) {
      await firebase.signOut();
      await googleSignIn.signOut();
      await facebook.logOut();
    }
    await preferences.clear();
    await clearSessionToken();
    navigation.replaceAll('LoginView');
  }
}
