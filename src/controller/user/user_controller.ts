import { action, computed, makeObservable, observable } from 'mobx';

import { EventSource, type Unsubscribe } from '@/core/events';

import { debugLog } from '@/core/debug_log';
import type { Controller } from '@/core/registry';
import type { GetUpdatedModel } from '@/model/user_model/updated_model';
import { links } from '@/platform/links';
import { network } from '@/platform/network';
import { SocketError } from '@/platform/network/types';
import { preferences } from '@/platform/preferences';
import type { PickedFile } from '@/services/api/multipart';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { reportNetwork, setNetworkRetest } from '@/services/api/connectivity';
import { UserServices } from '@/services/user/user_services';
import { openLink } from './incoming_link';

/** The profile copy shown in the bars and the drawer. */
export interface ProfileFields {
  name: string | undefined;
  email: string | undefined;
  image: string | undefined;
  phone: string | undefined;
}

/** Who is using the app: the signed-in user's id and profile copy, the guest flag, the network state. */
export class UserController implements Controller {
  userId: string | undefined = undefined;
  name: string | undefined = undefined;
  email: string | undefined = undefined;
  image: string | undefined = undefined;
  phone: string | undefined = undefined;
  isGuest = false;
  networkAvailable = true;
  /** Whose profile copy the five texts are: the user id they were read for, while all are there. */
  profileFor: string | undefined = undefined;

  private readonly notices = new EventSource();
  private networkTest: Promise<unknown> | undefined;
  private unsubscribeLinks: (() => void) | undefined;
  /** Running links open one after another, in the order they came, even when one must be followed first. */
  private linkQueue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<UserController, 'setFlags' | 'setUserId'>(this, {
      userId: observable,
      name: observable,
      email: observable,
      image: observable,
      phone: observable,
      isGuest: observable,
      networkAvailable: observable,
      profileFor: observable,
      hasProfile: computed,
      showsAsGuest: computed,
      setFlags: action,
      setUserId: action,
      setProfile: action,
    });
  }

  onInit(): void {
    this.dynamicLinkInit();
    setNetworkRetest(() => this.hasNetwork());
    this.networkTest = this.hasNetwork().catch((error: unknown) => debugLog('hasNetwork ', error));
  }

  /** Settles when the network test that the controller's start ran has (a new one when none ran). */
  firstNetworkTest(): Promise<unknown> {
    this.networkTest ??= this.hasNetwork().catch((error: unknown) => debugLog('hasNetwork ', error));
    return this.networkTest;
  }

  /**
   * Nobody is signed in: a guest, or a listener who came in by a link without an account. The screens
   * show both alike (the guest's name and picture, "Sign In" rather than "Logout").
   */
  get showsAsGuest(): boolean {
    return this.isGuest || this.userId === undefined;
  }

  /**
   * The signed-in user's profile copy is in: name, e-mail and phone were read for the user signed in
   * now. Until then nothing of the profile may be written back to the server.
   */
  get hasProfile(): boolean {
    return this.userId !== undefined && this.profileFor === this.userId;
  }

  onClose(): void {
    this.unsubscribeLinks?.();
    setNetworkRetest(undefined);
  }

  /** Links that arrive while the app runs open their screen above the current one. */
  dynamicLinkInit(): void {
    this.unsubscribeLinks = links.onLink((url) => {
      this.linkQueue = this.linkQueue.then(() =>
        openLink(url).catch((error: unknown) => debugLog('deep link error ', error)),
      );
    });
  }

  private setFlags(flags: { isGuest?: boolean; networkAvailable?: boolean }): void {
    if (flags.isGuest !== undefined) this.isGuest = flags.isGuest;
    if (flags.networkAvailable !== undefined) this.networkAvailable = flags.networkAvailable;
  }

  private setUserId(userId: string | undefined): void {
    this.userId = userId;
  }

  /** Changes the profile copy; observer views redraw from it. */
  setProfile(fields: Partial<ProfileFields & { profileFor: string | undefined }>): void {
    Object.assign(this, fields);
  }

  /** Reads who is signed in, or whether a guest is, from the stored session. */
  async reloadSession(): Promise<void> {
    this.setUserId((await preferences.getString(PrefKeys.userId)) ?? undefined);
    this.setFlags({ isGuest: (await preferences.getBool(PrefKeys.guest)) ?? false });
  }

  async hasNetwork(): Promise<boolean> {
    await this.reloadSession();
    let online: boolean;
    try {
      const addresses = await network.lookupTestHost();
      online = addresses.length > 0 && (addresses[0] ?? '').length > 0;
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      online = false;
    }
    this.setFlags({ networkAvailable: online });
    reportNetwork(online);
    return online;
  }

  async getuser(): Promise<void> {
    await this.reloadSession();
    if (this.userId === undefined) return;
    const answer = await new UserServices().getuserservice(this.userId);
    const entry = answer?.audioBook[0];
    if (entry) {
      await preferences.setString(PrefKeys.name, entry.name);
      await preferences.setString(PrefKeys.email, entry.email);
      await preferences.setString(PrefKeys.image, entry.userImage);
      await preferences.setString(PrefKeys.phone, entry.phone);
    }
    await this.readStoredProfile();
  }

  /**
   * The session and the profile copy as the store holds them, with no server call: what a start of
   * the app shows until a refresh has come back.
   */
  async loadStoredProfile(): Promise<void> {
    await this.reloadSession();
    await this.readStoredProfile();
  }

  private async readStoredProfile(): Promise<void> {
    const [name, email, image, phone] = await Promise.all(
      [PrefKeys.name, PrefKeys.email, PrefKeys.image, PrefKeys.phone].map(
        async (key) => (await preferences.getString(key)) ?? undefined,
      ),
    );
    const complete = name !== undefined && email !== undefined && phone !== undefined;
    this.setProfile({ name, email, image, phone, profileFor: complete ? this.userId : undefined });
    this.notifyListeners();
  }

  getUpdataController(
    email: string,
    pickedImage: PickedFile | undefined,
    name: string,
    phone: string,
    userId: string,
  ): Promise<GetUpdatedModel | null> {
    return new UserServices().getupdatedservice(email, pickedImage, name, phone, userId);
  }

  /** Heard after every profile refresh, for work beyond redrawing (the fields themselves are observable). */
  addListener(listener: () => void): Unsubscribe {
    return this.notices.subscribe(listener);
  }

  notifyListeners(): void {
    this.notices.emit();
  }
}
