import { SerchModel } from '@/model/search_model';
import { callSite } from '../api/envelope';

export class SerchServices {
  /** One page of the hits; the server sends ten a page. */
  serchservice(text: string, userId: string | undefined, page = 1): Promise<SerchModel | null> {
    return callSite(
      'song_search',
      { page: String(page), search_type: 'album', search_text: text, user_id: userId },
      SerchModel.fromJson,
    );
  }
}
