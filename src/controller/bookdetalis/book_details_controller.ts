/*
 * Holds the observable flags of a book page, changed through MobX actions so that observers see
 * each call as one update.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Controller } from '@/core/registry';

/** The book page's shared state: the heart of the book on show and the running download. */
export class BookDetailsController implements Controller {
  favourite = false;
  downloading = false;
  downloadingBookId = '';
  ratingChanged = false;

  constructor() {
    makeObservable(this, {
      favourite: observable,
      downloading: observable,
      downloadingBookId: observable,
      ratingChanged: observable,
      setFavourite: action,
      setDownloading: action,
      toggleRatingChanged: action,
    });
  }

  setFavourite(value: boolean): void {
    this.favourite = value;
  }

  /**
   * Without `bookId` the last id stays: after (true, '7') and then (false), `downloadingBookId` is
   * still '7'.
   */
  setDownloading(downloading: boolean, bookId?: string): void {
    this.downloading = downloading;
    if (bookId !== undefined) this.downloadingBookId = bookId;
  }

  /**
   * Each call changes the value, so observers react whichever way it flips.
   */
  toggleRatingChanged(): void {
    this.ratingChanged = !this.ratingChanged;
  }
}
