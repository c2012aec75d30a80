import { requiredStoredId, type BookId, type ChapterId } from '@/model/ids';

/** One row of the download store: a chapter kept on the phone. */
export class DownloadSong {
  /** The chapter's id (the row's key). */
  id: ChapterId | undefined;
  bookid: BookId | undefined;
  name: string | undefined;
  link: string | undefined;
  artist: string | undefined;
  imagepath: string | undefined;
  userId: string | undefined;
  bookname: string | undefined;

  constructor(fields: Partial<Omit<DownloadSong, 'toMap'>> = {}) {
    this.id = fields.id;
    this.bookid = fields.bookid;
    this.name = fields.name;
    this.link = fields.link;
    this.artist = fields.artist;
    this.imagepath = fields.imagepath;
    this.userId = fields.userId;
    this.bookname = fields.bookname;
  }

  /** Column map in the store's key order; the ids go in as the whole numbers their columns keep. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id === undefined ? null : requiredStoredId(this.id),
      bookid: this.bookid === undefined ? null : requiredStoredId(this.bookid),
      name: this.name ?? null,
      artist: this.artist ?? null,
      imagepath: this.imagepath ?? null,
      link: this.link ?? null,
      userId: this.userId ?? null,
      bookname: this.bookname ?? null,
    };
  }
}
