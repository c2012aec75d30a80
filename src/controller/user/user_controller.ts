import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '@/core/debug_log';
import type { Controller } from '@/core/registry';
import { links } from '@/platform/links';
import { network } from '@/platform/network';
import { SocketError } from '@/platform/network/types';
import { preferences } from '@/platform/preferences';
import type { PickedFile } from '@/services/api/multipart';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { UserServices } from '@/services/user/user_services';
import type { GetUpdatedModel } from '@/model/user_model/updated_model';
import { openLink } from './deep_link';

type Listener = () => void;

/** Who is using the app: the signed-in user's id and profile copy, the guest flag, the network state. */
export class UserController implements Controller {
  userId: string | undefined = undefined;
  name: string | undefined = undefined;
  email: string | undefined = undefined;
  image: string | undefined = undefined;
  phone: string | undefined = undefined;
  isGuest = false;
  networkAvailable = true;
  /** Bumped with every listener notice so observer screens redraw the plain profile fields. */
  profileVersion = 0;

  private readonly listeners = new Set<Listener>();
  private unsubscribeLinks: (() => void) | undefined;

  constructor() {
    makeObservable<UserController, 'setFlags'>(this, {
      isGuest: observable,
      networkAvailable: observable,
      profileVersion: observable,
      setFlags: action,
      notifyListeners: action,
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
      openLink(url);
    });
  }

  private setFlags(flags: { isGuest?: boolean; networkAvailable?: boolean }): void {
    if (flags.isGuest !== undefined) this.isGuest = flags.isGuest;
    if (flags.networkAvailable !== undefined) this.networkAvailable = flags.networkAvailable;
  }

  private async reloadSession(): Promise<void> {
    this.userId = (await preferences.getString(PrefKeys.userId)) ?? undefined;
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
    this.name = (await preferences.getString(PrefKeys.name)) ?? undefined;
    this.email = (await preferences.getString(PrefKeys.email)) ?? undefined;
    this.image = (await preferences.getString(PrefKeys.image)) ?? undefined;
    this.phone = (await preferences.getString(PrefKeys.phone)) ?? undefined;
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

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.profileVersion += 1;
    for (const listener of this.listeners) listener();
  }
}
