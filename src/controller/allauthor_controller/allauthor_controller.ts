// Pages through all authors (`artist_list`, which takes no user id). It outlives its screen, like the
// all-books list.
import type { AllAuthorModel, OnlineMp3 } from '@/model/all_author_model';
import { AllAuthorServices } from '@/services/author/allauthor_services';
import { PagedListController } from '../paging/paged_list_controller';

export class AllAuthor_Controller extends PagedListController<OnlineMp3, AllAuthorModel> {
  onInit(): void {
    void this.getdata(this.page);
  }

  getdata(page: number): Promise<void> {
    return this.step(page, (p) => new AllAuthorServices().allAuthor(p));
  }

  protected nextPage(): Promise<void> {
    return this.getdata(this.page);
  }
}
