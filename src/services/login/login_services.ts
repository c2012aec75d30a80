/*
 * Signs in with email and password through callSite; the type 'normal' and auth_id '1' are fixed.
 */
import { LoginModel } from '@/model/user_model/login_model';
import { callSite } from '../api/envelope';

export class LoginServices {
  Loginservice(email: string, password: string): Promise<LoginModel | null> {
    return callSite('user_login', { email, type: 'normal', password, auth_id: '1' }, LoginModel.fromJson);
  }
}
