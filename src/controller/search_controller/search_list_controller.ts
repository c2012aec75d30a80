// The hits of one search text, page by page as the other catalogue grids are: the first page when the
// screen opens (the request it always was), the next when the grid is scrolled to its end. Made for
// one text and released with its screen, so a search opened again starts afresh.
import { makeObservable, observable, runInAction } from 'mobx';

import { put } from '@/core/registry';
import type { OnlineMp3, SerchModel } from '@/model/search_model';
import { putFor, releaseOwn } from '../paging/keyed';
import { PagedListController } from '../paging/paged_list_controller';
import { UserController } from '../user/user_controller';
import { SearchhController } from './search_controller';

export class SearchListController extends PagedListController<OnlineMp3, SerchModel> {
  readonly user = put(UserController);
  /** The first page has been answered (or has failed): the screen shows the hits or says there are none. */
  searched = false;

  /** `keyId`: the text searched for, as typed. */
  constructor(readonly keyId: string) {
    super();
    makeObservable(this, { searched: observable });
  }

  static forText(text: string): SearchListController {
    return putFor(SearchListController, text);
  }

  static release(controller: SearchListController): void {
    releaseOwn(SearchListController, controller);
  }

  onInit(): void {
    void this.nextPage().finally(() => runInAction(() => (this.searched = true)));
  }

  protected nextPage(): Promise<void> {
    const search = put(SearchhController);
    return this.step(this.page, (p) => search.SerchController(this.keyId, this.user.userId, p));
  }
}
