// Pages through every book of the catalogue (`album_list`). It outlives its screen: a later visit
// shows the list as it was left and goes on paging from there.
import { put } from '@/core/registry';
import type { AllBookModel, OnlineMp3 } from '@/model/all_book_model';
import { AllBookServices } from '@/services/allbook/allbook_services';
import { UserController } from '../user/user_controller';
import { PagedListController } from '../paging/paged_list_controller';

export class AllBook_Controller extends PagedListController<OnlineMp3, AllBookModel> {
  readonly user = put(UserController);

  onInit(): void {
    void this.getdata(this.page);
  }

  getdata(page: number): Promise<void> {
    return this.step(page, (p) => new AllBookServices().allBook(p, this.user.userId));
  }

  protected nextPage(): Promise<void> {
    return this.getdata(this.page);
  }
}
