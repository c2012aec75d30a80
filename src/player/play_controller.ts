import { action, makeObservable, observable } from 'mobx';

/** Descriptive data of the open playlist, shared by the book page, the player, the panel and downloads. */
export class PlayController {
  /** Seek step of the rewind and fast-forward buttons, in seconds. */
  readonly seekSeconds = 30;
  bookId = 0;
  bookName = '';
  bookImage = '';
  authorName = '';
  downloadBookId = 0;
  downloadBookImage = '';
  downloadBookName = '';
  downloadArtist = '';

  constructor() {
    makeObservable(this, {
      bookId: observable,
      bookName: observable,
      bookImage: observable,
      authorName: observable,
      downloadBookId: observable,
      downloadBookImage: observable,
      downloadBookName: observable,
      downloadArtist: observable,
      setStreamedBook: action,
      setDownloadedBook: action,
    });
  }

  setStreamedBook(book: { bookId: number; bookName: string; bookImage: string; authorName: string }): void {
    this.bookId = book.bookId;
    this.bookName = book.bookName;
    this.bookImage = book.bookImage;
    this.authorName = book.authorName;
  }

  setDownloadedBook(book: {
    downloadBookId: number;
    downloadBookImage: string;
    downloadBookName: string;
    downloadArtist: string;
  }): void {
    this.downloadBookId = book.downloadBookId;
    this.downloadBookImage = book.downloadBookImage;
    this.downloadBookName = book.downloadBookName;
    this.downloadArtist = book.downloadArtist;
  }
}
