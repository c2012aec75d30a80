import { action, makeObservable, observable } from 'mobx';

import type { Controller } from '@/core/registry';
import type { FavouriteModel } from '@/model/favourite_model';
import type { GetFavouriteModel } from '@/model/getfavourite_model';
import { FavouriteServices } from '@/services/favourite/favourite_services';

type UpdateListener = () => void;

/** The book page's shared state: the heart of the book on show and the rating change notice. */
export class BookDetailsController implements Controller {
  favourite = false;
  ratingChanged = false;

  private readonly updateListeners = new Set<UpdateListener>();

  constructor() {
    makeObservable(this, {
      favourite: observable,
      ratingChanged: observable,
      setFavourite: action,
      toggleRatingChanged: action,
    });
  }

  setFavourite(value: boolean): void {
    this.favourite = value;
  }

  toggleRatingChanged(): void {
    this.ratingChanged = !this.ratingChanged;
  }

  favouriteBookController(bookId: string, userId: string | undefined): Promise<FavouriteModel | null> {
    return new FavouriteServices().favouriteBook(bookId, userId);
  }

  getfavouriteBookController(userId: string | undefined): Promise<GetFavouriteModel | null> {
    return new FavouriteServices().getfavouriteBook(userId);
  }

  /** Subscribes to the controller-wide change notice; gives the unsubscribe. */
  addUpdateListener(listener: UpdateListener): () => void {
    this.updateListeners.add(listener);
    return () => {
      this.updateListeners.delete(listener);
    };
  }

  /** Announces a change to every subscriber (the favourites tab reloads on it). */
  update(): void {
    for (const listener of [...this.updateListeners]) listener();
  }
}
