// Pages through one author's books (`artist_album_list`). Made for one author id and released with
// its screen, so each author's screen starts at page 1.
import { put } from '@/core/registry';
import type { AuthorBookModel, OnlineMp3 } from '@/model/author_book';
import { AllAuthorServices } from '@/services/author/allauthor_services';
import { putFor, releaseOwn } from '../paging/keyed';
import { PagedListController } from '../paging/paged_list_controller';
import { UserController } from '../user/user_controller';

export class AllAuthorBook_Controller extends PagedListController<OnlineMp3, AuthorBookModel> {
  readonly user = put(UserController);

  /** `keyId`: the author whose books are listed. */
  constructor(readonly keyId: string) {
    super();
  }

  /** The registered controller of `authorId`, or a new one in place of another author's. */
  static forAuthor(authorId: string): AllAuthorBook_Controller {
    return putFor(AllAuthorBook_Controller, authorId);
  }

  static release(controller: AllAuthorBook_Controller): void {
    releaseOwn(AllAuthorBook_Controller, controller);
  }

  get authorId(): string {
    return this.keyId;
  }

  onInit(): void {
    void this.authorBookData(this.authorId, this.page, this.user.userId);
  }

  authorBookData(authorId: string, page: number, userId: string | undefined): Promise<void> {
    return this.step(page, (p) => new AllAuthorServices().authorBook(p, authorId, userId));
  }

  protected nextPage(): Promise<void> {
    return this.authorBookData(this.authorId, this.page, this.user.userId);
  }
}
