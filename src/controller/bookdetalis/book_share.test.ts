/*
 * Takes `BookShare` through preparing and pressing, with covers and link answers coming from a
 * local server and the share platform replaced by a fake that keeps its files in a folder.
 * Preparing must come first: `shareReady` tells whether it worked, and the press then resolves to
 * the outcome, or to null when there is nothing to send. Saved files are compared byte for byte
 * with the served covers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LINK_DOMAIN } from '@/config';
import { fakeShare } from '@/platform/share/testing/fake_share';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { bookLongLink } from '../user/dynamic_link';
import { BookShare } from './book_share';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/share', () => require('@/platform/share/testing/fake_share'));

const catalogue = withLocalCatalogue();
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Differs from `PNG` in bytes and length, so a rewritten share file can be told from the old one.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const SHORT = `${LINK_DOMAIN}/l/abcdefABCDEF`;
const shortAnswer = { body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', msg: '', short_link: SHORT }] }) };

beforeEach(() => {
  fakeShare.reset();
  catalogue.serveFile('/covers/15.png', PNG);
  catalogue.serveFile('/covers/16.jpg', JPEG);
});

describe('BookShare', () => {
  test('saves the cover as audiobook.png, builds the short link and shares both', async () => {
    catalogue.answer(shortAnswer);
    const cover = `${catalogue.origin}/covers/15.png`;
    const book = new BookShare();
    await book.shareBookImage('15', cover);
    expect(book.shareReady).toBe(true);
    expect(catalogue.lines).toContain('Share Activate');
    expect(readFileSync(path.join(fakeShare.folder, 'audiobook.png'))).toEqual(Buffer.from(PNG));
    await expect(book.onSharePressed()).resolves.toBe('shared');
    expect(fakeShare.shared).toEqual([
      { file: expect.objectContaining({ name: 'audiobook.png', type: 'image/png' }), text: SHORT },
    ]);

    // A later preparation rewrites the one share file.
    await new BookShare().shareBookImage('16', `${catalogue.origin}/covers/16.jpg`);
    // A second object writes to the same file name, so the folder still holds one file, now with
    // the other cover's bytes.
    expect(readdirSync(fakeShare.folder)).toEqual(['audiobook.png']);
    expect(readFileSync(path.join(fakeShare.folder, 'audiobook.png'))).toEqual(Buffer.from(JPEG));
  });

  test('without a short link the long link is shared, not "null"', async () => {
    // The failure is meant for the link request; the cover is served separately, so preparation
    // still completes.
    catalogue.answer({ status: 503 });
    const cover = `${catalogue.origin}/covers/15.png`;
    const book = new BookShare();
    await book.shareBookImage('15', cover);
    expect(book.shareReady).toBe(true);
    await book.onSharePressed();
    expect(fakeShare.shared[0]?.text).toBe(bookLongLink('15', cover));
  });

  test.each([
    ['no cover address', () => undefined],
    ['a cover that is not there', () => `${catalogue.origin}/covers/missing.png`],
    ['an unreachable cover', () => 'http://127.0.0.1:1/c.png'],
    [
      'a cover that cannot be saved',
      () => {
        // Waits for the test to run, because `beforeEach` resets the fake first.
        fakeShare.failSaves = true;
        return `${catalogue.origin}/covers/15.png`;
      },
    ],
  ])('%s prepares nothing and the button does nothing', async (_case, cover) => {
    catalogue.answer(shortAnswer);
    // Taken before preparing; an equal count afterwards means no short link was asked for.
    const posted = catalogue.received.length;
    const book = new BookShare();
    await book.shareBookImage('15', cover());
    expect(book.shareReady).toBe(false);
    expect(catalogue.received.length).toBe(posted);
    // A press with nothing prepared resolves to null instead of rejecting, and the empty list
    // below shows that nothing was shared.
    await expect(book.onSharePressed()).resolves.toBeNull();
    expect(fakeShare.shared).toEqual([]);
  });
});
