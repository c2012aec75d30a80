import { action, makeObservable, observable } from 'mobx';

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

  private readonly notices = new EventSource();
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
      setFlags: action,
      setUserId: action,
      setProfile: action,
    });
  }

  onInit(): void {
    this.dynamicLinkInit();
    this.hasNetwork().catch((error: unknown) => debugLog('hasNetwork ', error));
  }

  onClose(): void {
    this.unsubscribeLinks?.();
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
  setProfile(fields: Partial<ProfileFields>): void {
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
    const [name, email, image, phone] = await Promise.all(
      [PrefKeys.name, PrefKeys.email, PrefKeys.image, PrefKeys.phone].map(
        async (key) => (await preferences.getString(key)) ?? undefined,
      ),
    );
    this.setProfile({ name, email, image, phone });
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
