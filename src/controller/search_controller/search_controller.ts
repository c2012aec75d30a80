// The title search. It holds nothing between searches: each call is one `song_search` page.
import type { SerchModel } from '@/model/search_model';
import { SerchServices } from '@/services/search/search_services';

export class SearchhController {
  SerchController(text: string, userId: string | undefined, page = 1): Promise<SerchModel | null> {
    return new SerchServices().serchservice(text, userId, page);
  }
}
