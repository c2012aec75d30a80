import type { JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

export class SlidesServices {
  /** The `home` answer as parsed; an empty object when it fails, so the screens always get one. */
  homeSlider(userId: string | undefined): Promise<JsonObject> {
    return callSite('home', { page: '1', user_id: userId });
  }
}
