import { action, computed, makeObservable, observable } from 'mobx';

import { put } from '@/core/registry';
import { imagePicker } from '@/platform/image_picker';
import type { PickedFile } from '@/services/api/multipart';
import { UserController } from '../user/user_controller';

/** What an update came to, for the screen to tell the listener. */
export type UpdateOutcome = { kind: 'updated' } | { kind: 'refused'; msg: string } | { kind: 'none' };

type ProfileField = 'nameField' | 'phoneField';

/** The profile being edited: shared by the profile, settings and book screens. */
export class ProfileController {
  readonly userController = put(UserController);
  nameField = '';
  profileEmailField = '';
  phoneField = '';
  /** The gallery picture to send with the next update; kept after it, so later updates send it again. */
  pickedImage: PickedFile | undefined = undefined;
  imageChanged = false;
  /** Whose profile the fields were filled from, and whether its copy was in at the time. */
  private filledFor: string | undefined = undefined;
  private filledFromCopy = false;
  /** The fields the listener has typed in since they were filled. */
  private readonly edited = new Set<ProfileField>();
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      nameField: observable,
      profileEmailField: observable,
      phoneField: observable,
      pickedImage: observable.ref,
      imageChanged: observable,
      loaded: computed,
      setText: action,
      fill: action,
      takePicture: action,
      settlePicture: action,
    });
  }

  onInit(): void {
    this.fill();
    // The controller outlives a sign-out: when someone else signs in on this device, or the profile
    // copy arrives after the fields were made, the fields start again from that user's profile rather
    // than keep what belongs to another account. Edits of the same user are never overwritten.
    this.stopListening = this.userController.addListener(() => {
      const user = this.userController;
      const arrived = !this.filledFromCopy && user.hasProfile && this.edited.size === 0;
      if (user.userId !== this.filledFor || arrived) this.fill();
    });
  }

  /** The signed-in user's profile is in: until then there is nothing to send back (UPDATE waits). */
  get loaded(): boolean {
    return this.userController.hasProfile;
  }

  onClose(): void {
    this.stopListening?.();
  }

  /** The fields start from the user's profile copy; a guest's stay empty. */
  fill(): void {
    const user = this.userController;
    if (this.filledFor !== user.userId) this.pickedImage = undefined;
    this.filledFor = user.userId;
    this.filledFromCopy = user.hasProfile;
    this.edited.clear();
    if (user.isGuest) {
      this.nameField = this.profileEmailField = this.phoneField = '';
      return;
    }
    this.nameField = user.name ?? '';
    this.profileEmailField = user.email ?? '';
    this.phoneField = user.phone ?? '';
  }

  setText(field: ProfileField, text: string): void {
    this[field] = text;
    this.edited.add(field);
  }

  takePicture(file: PickedFile): void {
    this.pickedImage = file;
    this.imageChanged = true;
  }

  settlePicture(): void {
    this.imageChanged = false;
  }

  /** Lets the listener pick a picture; false when nothing was picked. */
  async getImage(): Promise<boolean> {
    const picked = await imagePicker.pickFromGallery();
    if (!picked) return false;
    this.takePicture(picked);
    this.settlePicture();
    return true;
  }

  /**
   * Sends the fields (and the picked picture), then reloads the user whatever the answer was. Nothing
   * is sent before the profile is in, and a field the listener has not typed in goes with the value
   * the profile holds: an update never blanks what it did not show.
   */
  async update(): Promise<UpdateOutcome> {
    const user = this.userController;
    if (!this.loaded || user.userId === undefined || user.email === undefined) return { kind: 'none' };
    const valueOf = (field: ProfileField, held: string | undefined) =>
      this.edited.has(field) ? this[field] : (held ?? this[field]);
    const answer = await user.getUpdataController(
      user.email,
      this.pickedImage,
      valueOf('nameField', user.name),
      valueOf('phoneField', user.phone),
      user.userId,
    );
    await user.getuser();
    const entry = answer?.audioBook[0];
    if (!entry) return { kind: 'none' };
    return entry.success === '1' ? { kind: 'updated' } : { kind: 'refused', msg: entry.msg };
  }
}
