// Pages through one category's books (`cat_songs`). Its screen asks for a page each time it is built;
// the controller is made for that screen's category and released with it.
import { makeObservable, observable, runInAction } from 'mobx';

import { put } from '@/core/registry';
import type { AudioBook, CategoryWiseBooks } from '@/model/categorywise_model';
import { CategoryServices } from '@/services/category/category_services';
import { putFor, releaseOwn } from '../paging/keyed';
import { PagedListController } from '../paging/paged_list_controller';
import { UserController } from '../user/user_controller';

export class CategoryController extends PagedListController<AudioBook, CategoryWiseBooks> {
  /** The category being listed: the one it was made for, then the one of the latest request. */
  catId: string;
  readonly user = put(UserController);

  constructor(catId: string) {
    super();
    this.catId = catId;
    makeObservable(this, { catId: observable });
  }

  /** The registered controller of `catId`, or a new one in place of another category's. */
  static forCategory(catId: string): CategoryController {
    return putFor(CategoryController, catId);
  }

  static release(controller: CategoryController): void {
    releaseOwn(CategoryController, controller);
  }

  get keyId(): string {
    return this.catId;
  }

  categoryBookData(catId: string, page: number, userId: string | undefined): Promise<void> {
    runInAction(() => (this.catId = catId));
    return this.step(page, (p) => new CategoryServices().categoryBooks(p, catId, userId));
  }

  protected nextPage(): Promise<void> {
    return this.categoryBookData(this.catId, this.page, this.user.userId);
  }
}
