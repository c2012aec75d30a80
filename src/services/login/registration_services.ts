import { RegistrationModel } from '@/model/user_model/registration_model';
import { callSite } from '../api/envelope';

export type RegistrationType = 'normal' | 'google' | 'facebook';

export class RegistrationServices {
  /**
   * `user_register`. For Google and Facebook the identity token of the sign-in goes along as
   * "id_token" so the server can check the identity itself instead of trusting `authId`.
   */
  registrationservice(
    userImage: string,
    name: string,
    email: string,
    type: RegistrationType,
    authId?: string,
    regpass?: string,
    idToken?: string,
  ): Promise<RegistrationModel | null> {
    return callSite(
      'user_register',
      {
        email,
        type,
        name,
        password: regpass,
        auth_id: authId,
        user_image: userImage,
        id_token: type === 'normal' ? undefined : (idToken ?? 'null'),
      },
      RegistrationModel.fromJson,
    );
  }
}
