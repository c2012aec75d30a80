/*
 * Runs a book page's share from cover to share sheet, with a local catalogue server answering the
 * requests and a fake share platform writing to a folder. Preparation downloads the cover, saves
 * it and then asks for the link; the press passes both on. The cases take in a short link, the
 * fall back to the long link, and the points at which preparation stops early.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LINK_DOMAIN } from '@/config';
import { bookLongLink } from '@/controller/user/share_link';
import { bookIdOf } from '@/model/ids';
import { fakeShare } from '@/platform/share/testing/fake_share';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { BookPageState } from './book_page_state';
import { shareBook } from './book_share';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/share', () => require('@/platform/share/testing/fake_share'));

const catalogue = withLocalCatalogue();
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const SHORT = `${LINK_DOMAIN}/l/abcdefABCDEF`;
const shortAnswer = { body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', msg: '', short_link: SHORT }] }) };

/** The book page's share as its share button sees it. */
async function prepared(bookId: string, cover: string | undefined): Promise<BookPageState> {
  // Sharing asks for no chapter, so a stub keeps the download store out of it.
  const page = new BookPageState(bookIdOf(bookId), cover, async () => false);
  await page.shareBookImage();
  return page;
}

/**
 * Stands for the button, which is idle until `shareReady` is set.
 */
const press = (page: BookPageState) => (page.shareReady ? shareBook(page.shareFile, page.shareLink) : null);

beforeEach(() => {
  fakeShare.reset();
  catalogue.serveFile('/covers/15.png', PNG);
  catalogue.serveFile('/covers/16.jpg', JPEG);
});

describe('book share', () => {
  test('saves the cover as audiobook.png, builds the short link and shares both', async () => {
    catalogue.answer(shortAnswer);
    const cover = `${catalogue.origin}/covers/15.png`;
    const page = await prepared('15', cover);
    expect(page.shareReady).toBe(true);
    expect(catalogue.lines).toContain('Share Activate');
    // What is posted for shortening is the long link, made from the book id and the cover address.
    expect(JSON.parse(await catalogue.lastData())).toMatchObject({ long_link: bookLongLink('15', cover) });
    expect(readFileSync(path.join(fakeShare.folder, 'audiobook.png'))).toEqual(Buffer.from(PNG));
    await expect(press(page)).resolves.toBe('shared');
    expect(fakeShare.shared).toEqual([
      { file: expect.objectContaining({ name: 'audiobook.png', type: 'image/png' }), text: SHORT },
    ]);

    // A later preparation rewrites the one share file.
    await prepared('16', `${catalogue.origin}/covers/16.jpg`);
    expect(readdirSync(fakeShare.folder)).toEqual(['audiobook.png']);
    // The name stays audiobook.png even for these JPEG bytes: it is a constant, and a second save
    // replaces the first.
    expect(readFileSync(path.join(fakeShare.folder, 'audiobook.png'))).toEqual(Buffer.from(JPEG));
  });

  test('without a short link the long link is shared, not "null"', async () => {
    // The cover is served as a file and still arrives; the 503 meets the link request, so the page
    // becomes ready with the long link.
    catalogue.answer({ status: 503 });
    const cover = `${catalogue.origin}/covers/15.png`;
    const page = await prepared('15', cover);
    expect(page.shareReady).toBe(true);
    await press(page);
    expect(fakeShare.shared[0]?.text).toBe(bookLongLink('15', cover));
  });

  test.each([
    ['no cover address', () => undefined],
    ['a cover that is not there', () => `${catalogue.origin}/covers/missing.png`],
    ['an unreachable cover', () => 'http://127.0.0.1:1/c.png'],
    [
      'a cover that cannot be saved',
      () => {
        // Set inside the function, which runs in the test after `beforeEach` has reset the fake.
        fakeShare.failSaves = true;
        return `${catalogue.origin}/covers/15.png`;
      },
    ],
  ])('%s prepares nothing and asks for no link', async (_case, cover) => {
    catalogue.answer(shortAnswer);
    const posted = catalogue.received.length;
    const page = await prepared('15', cover());
    expect(page.shareReady).toBe(false);
    expect(catalogue.received.length).toBe(posted);
    // Called past the `shareReady` check, to see that `shareBook` itself gives null when there is
    // no file or link.
    expect(shareBook(page.shareFile, page.shareLink)).toBeNull();
    expect(fakeShare.shared).toEqual([]);
  });
});
