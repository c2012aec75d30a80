// The two ways a heart changes the favourite mark. The mark moves only on the server's verdict, and
// the update notice goes out whatever the answer, so the favourites tab always reloads.
import type { BookDetailsController } from '@/controller/book_details/book_details_controller';
import type { FavouriteModel } from '@/model/favourite_model';

function verdict(controller: BookDetailsController, answer: FavouriteModel): void {
  controller.setFavourite(answer.audioBook[0]?.success === '1');
}

/** The heart of the book page: toggle, refresh the list, announce. */
export async function toggleFromPage(
  controller: BookDetailsController,
  bookId: string,
  userId: string | undefined,
): Promise<void> {
  try {
    const answer = await controller.favouriteBookController(bookId, userId);
    if (answer) {
      verdict(controller, answer);
      await controller.getfavouriteBookController(userId);
    }
  } finally {
    controller.update();
  }
}

/** The heart of a favourites tile: toggle (removing the book), announce. */
export async function removeFromTab(
  controller: BookDetailsController,
  bookId: string,
  userId: string | undefined,
): Promise<void> {
  try {
    const answer = await controller.favouriteBookController(bookId, userId);
    if (answer) verdict(controller, answer);
  } finally {
    controller.update();
  }
}
