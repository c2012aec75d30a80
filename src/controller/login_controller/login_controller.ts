import { action, makeObservable, observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { identityClaims } from '@/platform/dev_identity/identity_token';
import { facebook } from '@/platform/facebook';
import { firebase } from '@/platform/firebase';
import type { FirebaseUserInfo } from '@/platform/firebase/types';
import { googleSignIn } from '@/platform/google_signin';
import { preferences } from '@/platform/preferences';
import { forgotPass } from '@/services/login/forgot_pass_services';
import { LoginServices } from '@/services/login/login_services';
import { RegistrationServices, type RegistrationType } from '@/services/login/registration_services';
import type { LoginModel } from '@/model/user_model/login_model';
import type { RegistrationModel } from '@/model/user_model/registration_model';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { clearSessionToken, setSessionToken } from '@/services/sharedpref/session_token';
import { SharedPrefService } from '@/services/sharedpref/shared_preference';
import { UserController } from '../user/user_controller';
import { FormKey } from './form_key';

/** The message a sign-in shows once it has reached the main screen ("Logged In Successfully"). */
const LOGGED_IN_NOTICE = 'Login_LoggedIn';
type SignedInNotice = typeof LOGGED_IN_NOTICE;

/**
 * What an account action came to, for the screen to tell the listener: `refused` carries the server's
 * message (the session has already been wiped), `notice` a text to show as it stands.
 */
export type AccountOutcome =
  | { kind: 'signedIn'; notice?: SignedInNotice }
  | { kind: 'refused'; msg: string }
  | { kind: 'notice'; msg: string }
  | { kind: 'unavailable' }
  | { kind: 'none' };

type TextField =
  | 'emailField'
  | 'passwordField'
  | 'signupNameField'
  | 'signupEmailField'
  | 'signupPasswordField'
  | 'signupConfirmField'
  | 'signupPhoneField';

/** An outside service's failure, named without its message (which may quote the address). */
function failureName(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : typeof error;
}

/** The account flows' shared state: the sign-in, sign-up and reset forms and the session they open. */
export class LoginController {
  readonly userController = put(UserController);
  readonly loginFormKey = new FormKey();
  readonly signupFormKey = new FormKey();
  readonly resetFormKey = new FormKey();

  passwordHidden = true;
  confirmHidden = true;
  emailField = '';
  passwordField = '';
  signupNameField = '';
  signupEmailField = '';
  signupPasswordField = '';
  signupConfirmField = '';
  signupPhoneField = '';

  constructor() {
    makeObservable(this, {
      passwordHidden: observable,
      confirmHidden: observable,
      emailField: observable,
      passwordField: observable,
      signupNameField: observable,
      signupEmailField: observable,
      signupPasswordField: observable,
      signupConfirmField: observable,
      signupPhoneField: observable,
      setText: action,
      togglePasswordHidden: action,
      toggleConfirmHidden: action,
      clearForms: action,
    });
  }

  /**
   * Empties the account forms, their messages and their eyes: nothing typed for one account stays on
   * the device once it has signed in, up, or out. A refused attempt keeps the e-mail to correct.
   */
  clearForms(keep: 'nothing' | 'email' = 'nothing'): void {
    if (keep !== 'email') this.emailField = '';
    this.passwordField = '';
    this.signupNameField = '';
    this.signupEmailField = '';
    this.signupPasswordField = '';
    this.signupConfirmField = '';
    this.signupPhoneField = '';
    this.passwordHidden = true;
    this.confirmHidden = true;
    this.loginFormKey.clear();
    this.signupFormKey.clear();
    this.resetFormKey.clear();
  }

  setText(field: TextField, text: string): void {
    this[field] = text;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmHidden(): void {
    this.confirmHidden = !this.confirmHidden;
  }

  /**
   * E-mail sign-in: Firebase is asked first, but the catalogue server decides; a Firebase refusal is
   * only logged, after the server's answer has been handled.
   */
  async signIn(email: string, password: string): Promise<AccountOutcome> {
    let firebaseError: unknown;
    try {
      await firebase.signInWithEmail(email, password);
    } catch (error) {
      firebaseError = error ?? 'refused';
    }
    const answer: LoginModel | null = await new LoginServices().Loginservice(email, password);
    const outcome = await this.takeAnswer(answer, LOGGED_IN_NOTICE);
    if (firebaseError !== undefined) debugLog('firebase sign-in refused: ', failureName(firebaseError));
    return outcome;
  }

  async googleSignIn(): Promise<AccountOutcome> {
    const result = await googleSignIn.signIn();
    if (result.kind === 'unavailable') return { kind: 'unavailable' };
    if (result.kind !== 'success') return { kind: 'none' };
    const user = await this.firebaseUser(() => firebase.signInWithGoogle(result.idToken, result.accessToken));
    if (!user) return { kind: 'none' };
    return this.registerIdentity(user, 'google', LOGGED_IN_NOTICE);
  }

  async facebookSignIn(): Promise<AccountOutcome> {
    const result = await facebook.logIn(['email', 'public_profile']);
    if (result.kind === 'unavailable') return { kind: 'unavailable' };
    if (result.kind !== 'success') return { kind: 'none' };
    const { credential } = result;
    const user = await this.firebaseUser(() => firebase.signInWithFacebook(credential));
    if (!user) return { kind: 'none' };
    if (credential.kind === 'limited') {
      // Limited Login: the catalogue server checks Facebook's own OpenID token against Facebook's
      // published keys, so the identity it names is Facebook's subject.
      const claims = identityClaims(credential.authenticationToken);
      if (!claims) return { kind: 'none' };
      return this.registerIdentity(user, 'facebook', undefined, {
        idToken: credential.authenticationToken,
        subject: claims.subject,
      });
    }
    return this.registerIdentity(user, 'facebook');
  }

  /** Continues without an account: only the guest flag is stored. */
  async skip(): Promise<void> {
    runInAction(() => {
      this.userController.isGuest = !this.userController.isGuest;
    });
    await preferences.setBool(PrefKeys.guest, true);
    await this.userController.getuser();
    navigation.replaceAll('MyBottomNavigationBar');
  }

  /**
   * Creates the account: Firebase first, then the catalogue server whatever Firebase said. A refusal
   * wipes the session; an accepted one leaves the new user to sign in.
   */
  async register(email: string, name: string, password: string): Promise<AccountOutcome> {
    try {
      await firebase.createUserWithEmail(email, password);
    } catch (error) {
      debugLog('firebase sign-up refused: ', failureName(error));
    }
    const answer = await new RegistrationServices().registrationservice(
      '',
      name,
      email,
      'normal',
      undefined,
      password,
    );
    const entry = answer?.audioBook[0];
    if (!entry) return { kind: 'none' };
    if (entry.success === '1') {
      this.clearForms();
      return { kind: 'none' };
    }
    await this.endSession('email');
    return { kind: 'refused', msg: entry.msg };
  }

  /** Asks the server to start a password reset; a success empties the shared e-mail field. */
  async resetPassword(email: string): Promise<AccountOutcome> {
    let answer: unknown;
    try {
      answer = await forgotPass(email);
    } catch (error) {
      debugLog('forgot_pass failed: ', failureName(error));
      return { kind: 'none' };
    }
    const list = (answer as { AUDIO_BOOK?: unknown } | null)?.AUDIO_BOOK;
    const entry: unknown = Array.isArray(list) ? list[0] : undefined;
    const { success, msg } = (entry ?? {}) as { success?: unknown; msg?: unknown };
    if (typeof msg !== 'string') return { kind: 'none' };
    if (success === '1') this.setText('emailField', '');
    return { kind: 'notice', msg };
  }

  /**
   * Ends the session. The local session always ends, even when an outside service cannot be signed
   * out of: a listener who signs out must not stay signed in on this device.
   */
  signOut(): Promise<void> {
    return this.endSession('nothing');
  }

  /**
   * The language stays: it is the device's choice, not the account's, and the interface keeps showing
   * it until the next start.
   */
  private async endSession(keep: 'nothing' | 'email'): Promise<void> {
    if (!this.userController.isGuest) {
      const services: [string, () => Promise<void>][] = [
        ['firebase', () => firebase.signOut()],
        ['google', () => googleSignIn.signOut()],
        ['facebook', () => facebook.logOut()],
      ];
      for (const [name, signOutOf] of services) {
        try {
          await signOutOf();
        } catch (error) {
          debugLog(`sign-out of ${name} failed: `, failureName(error));
        }
      }
    }
    await clearSessionToken();
    const language = await preferences.getString(PrefKeys.languageCode);
    await preferences.clear();
    if (language !== null) await preferences.setString(PrefKeys.languageCode, language);
    this.clearForms(keep);
    navigation.forgetEarlierScreens();
    navigation.replaceAll('LoginView');
  }

  private async firebaseUser(signIn: () => Promise<FirebaseUserInfo>): Promise<FirebaseUserInfo | null> {
    try {
      return await signIn();
    } catch (error) {
      debugLog('firebase credential refused: ', failureName(error));
      return null;
    }
  }

  /** `identity` stands in for Firebase's token and user id where the provider's own token is sent. */
  private async registerIdentity(
    user: FirebaseUserInfo,
    type: RegistrationType,
    notice?: SignedInNotice,
    identity?: { idToken: string; subject: string },
  ): Promise<AccountOutcome> {
    const idToken = identity ? identity.idToken : await firebase.currentIdToken();
    const answer: RegistrationModel | null = await new RegistrationServices().registrationservice(
      user.photoURL ?? '',
      user.displayName ?? '',
      user.email ?? '',
      type,
      identity ? identity.subject : user.uid,
      undefined,
      idToken ?? undefined,
    );
    return this.takeAnswer(answer, notice);
  }

  /** The first entry of a sign-in answer: an accepted one opens the session, a refused one wipes it. */
  private async takeAnswer(
    answer: LoginModel | RegistrationModel | null,
    notice?: SignedInNotice,
  ): Promise<AccountOutcome> {
    const entry = answer?.audioBook[0];
    if (!entry) return { kind: 'none' };
    if (entry.success !== '1') {
      await this.endSession('email');
      return { kind: 'refused', msg: entry.msg };
    }
    await setSessionToken(entry.sessionToken ?? '');
    await new SharedPrefService().setString(entry.userId);
    await this.userController.getuser();
    if (this.userController.userId === undefined) return { kind: 'none' };
    this.clearForms();
    navigation.replaceAll('MyBottomNavigationBar');
    return { kind: 'signedIn', notice };
  }
}
