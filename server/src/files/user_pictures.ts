import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ImageType } from './image_type';

/** Where uploaded profile pictures live, and the media path under which they are served. */
export const USER_PICTURE_PREFIX = 'images/users/';

/** A picture being written: renamed to its own name once all its bytes are on disk. */
const PARTIAL = /^\..+\.part$/;

/** How the bytes reach the disk; tests put a full disk in its place. */
export type WriteFile = (file: string, bytes: Buffer) => void;

export class UserPictures {
  constructor(
    private readonly dir: string,
    private readonly write: WriteFile = writeFileSync,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** Stores the picture under a name of our own making and returns that name. */
  store(userId: number, bytes: Buffer, type: ImageType): string {
    const name = `u${userId}-${randomBytes(12).toString('hex')}.${type.extension}`;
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

  remove(name: string | null) {
    if (name && /^[a-z0-9-]+\.[a-z]+$/.test(name)) rmSync(path.join(this.dir, name), { force: true });
  }

  fileOf(name: string): string | null {
    return /^[a-z0-9-]+\.[a-z]+$/.test(name) ? path.join(this.dir, name) : null;
  }
}
