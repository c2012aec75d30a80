import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Bucket } from './bucket';
import type { ImageType } from './image_type';

/** Where uploaded profile pictures live, and the media path under which they are served. */
export const USER_PICTURE_PREFIX = 'images/users/';

/** A picture being written: renamed to its own name once all its bytes are on disk. */
const PARTIAL = /^\..+\.part$/;

/** The names the server gives pictures; nothing else under the prefix is served or removed. */
export const isPictureName = (name: string) => /^[a-z0-9-]+\.[a-z]+$/.test(name);

const newName = (userId: number, type: ImageType) =>
  `u${userId}-${randomBytes(12).toString('hex')}.${type.extension}`;

/** Where uploaded profile pictures are kept. */
export interface PictureStore {
  /** Stores the picture, whole or not at all, under a name of our own making and returns that name. */
  store(userId: number, bytes: Buffer, type: ImageType): Promise<string>;
  remove(name: string | null): Promise<void>;
}

/** How the bytes reach the disk; tests put a full disk in its place. */
export type WriteFile = (file: string, bytes: Buffer) => void;

/** Pictures in a folder of the data folder. */
export class UserPictures implements PictureStore {
  constructor(
    private readonly dir: string,
    private readonly write: WriteFile = writeFileSync,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  async store(userId: number, bytes: Buffer, type: ImageType): Promise<string> {
    const name = newName(userId, type);
    const temporary = path.join(this.dir, `.${name}.part`);
    try {
      this.write(temporary, bytes);
      renameSync(temporary, path.join(this.dir, name));
    } catch (error) {
      // A full disk leaves a partly written file behind; nothing else would ever remove it.
      rmSync(temporary, { force: true });
      throw error;
    }
    return name;
  }

  /**
   * Removes the pictures a killed run left half written, and returns how many. Called at start, when no
   * upload of this folder can be under way: a picture is written and renamed within one turn of the
   * event loop.
   */
  sweepPartials(): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!PARTIAL.test(name)) continue;
      rmSync(path.join(this.dir, name), { force: true });
      removed++;
    }
    return removed;
  }

  async remove(name: string | null) {
    if (name && isPictureName(name)) rmSync(path.join(this.dir, name), { force: true });
  }

  fileOf(name: string): string | null {
    return isPictureName(name) ? path.join(this.dir, name) : null;
  }
}

/** Pictures in the media bucket, under the path they are served at. */
export class BucketPictures implements PictureStore {
  constructor(private readonly bucket: Bucket) {}

  async store(userId: number, bytes: Buffer, type: ImageType): Promise<string> {
    const name = newName(userId, type);
    const key = `${USER_PICTURE_PREFIX}${name}`;
    try {
      await this.bucket.put(key, bytes, type.contentType);
    } catch (error) {
      // The copy may have been made and only its answer lost: the name is new, nothing else uses it.
      await this.bucket.remove(key).catch(() => {});
      throw error;
    }
    return name;
  }

  async remove(name: string | null) {
    if (name && isPictureName(name)) await this.bucket.remove(`${USER_PICTURE_PREFIX}${name}`);
  }
}
