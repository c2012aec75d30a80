import { AppDetalisModel } from '@/model/app_details_model';
import { callSite } from '../api/envelope';

export class AppDetalisServices {
  /** `app_details` with the catalogue package identifier, read as `AppDetalisModel`. */
  appdetalis(): Promise<AppDetalisModel | null> {
    return callSite('app_details', {}, AppDetalisModel.fromJson);
  }
}
