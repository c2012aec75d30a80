import { SerchModel } from '@/model/search_model';
import { callSite } from '../api/envelope';

export class SerchServices {
  serchservice(text: string, userId: string | undefined): Promise<SerchModel | null> {
    return callSite(
      'song_search',
      { page: '1', search_type: 'album', search_text: text, user_id: userId },
      SerchModel.fromJson,
    );
  }
}
