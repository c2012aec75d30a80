/** Milliseconds since 1970, never the same twice in this process: two changes in one moment stay in order. */
let last = 0;

export function changeTime(): number {
  last = Math.max(Date.now(), last + 1);
  return last;
}

/** An id for a bookmark made on this device, unique enough to need no server to hand it out. */
export function newBookmarkId(): string {
  let random = '';
  for (let i = 0; i < 3; i++)
    random += Math.floor(Math.random() * 36 ** 6)
      .toString(36)
      .padStart(6, '0');
  return `${changeTime().toString(36)}-${random}`;
}
