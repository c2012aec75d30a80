/*
 * Reads and updates a user's profile through callSite, each call handing over the fromJson that
 * builds its own model.
 */
import { GetUpdatedModel } from '@/model/user_model/updated_model';
import { GetUserModel } from '@/model/user_model/user_model';
import { callSite } from '../api/envelope';
import type { PickedFile } from '../api/multipart';

export class UserServices {
  getuserservice(userId: string | undefined): Promise<GetUserModel | null> {
    // The profile is looked up by user_id alone; name is passed without a value.
    return callSite('user_profile', { user_id: userId, name: undefined }, GetUserModel.fromJson);
  }

  /** Multipart; the picture goes along only when one was picked. Read whatever the status. */
  getupdatedservice(
    email: string | undefined,
    pickedFile: PickedFile | undefined,
    name: string,
    phone: string,
    userId: string | undefined,
  ): Promise<GetUpdatedModel | null> {
    // An undefined pickedFile is handed on as it is, so no branch is needed here.
    return callSite(
      'user_profile_update',
      { user_id: userId, email, name, phone },
      GetUpdatedModel.fromJson,
      pickedFile,
    );
  }
}
