// Downloads in the browser build, signed in as the demo listener: a whole book from its page into the
// browser's private file storage, the downloads screen, delete, and the offline start after a reload.
import type { Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';

/**
 * One address serves all the calls; `method_name` in the body picks the operation.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';
/**
 * The account has to exist in the catalogue server's data, or `demoSession` throws before a
 * browser is opened.
 */
const DEMO = { email: 'demo@lumora.test', password: 'listen123' };
// Trending book 1 of the seeded catalogue is book 3.
const TRENDING_BOOK = '3';

/**
 * Sends the parameters as JSON inside a single form field, `data`, and unwraps the rows from
 * `AUDIO_BOOK`. It runs in the test process, not in the page, so the page's routes and offline
 * mode do not touch it. The HTTP status is not looked at: an answer that is not JSON makes
 * `json()` throw.
 */
async function call(method: string, params: Record<string, string>): Promise<Record<string, unknown>[]> {
  const data = JSON.stringify({ method_name: method, package_name: 'com.lumora.audiobook', ...params });
  const response = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  return ((await response.json()) as { AUDIO_BOOK: Record<string, unknown>[] }).AUDIO_BOOK;
}

/** The preferences and session token a sign-in of the demo listener leaves in the browser. */
async function demoSession(): Promise<Record<string, string>> {
  // The first row holds the outcome, and `success` is compared as the string '1', so a number 1
  // would count as a failed sign-in.
  const [entry] = await call('user_login', { ...DEMO, type: 'normal', auth_id: '1' });
  if (!entry || entry.success !== '1') throw new Error('the demo listener could not sign in');
  // `openApp` writes these pairs to localStorage, which holds strings, hence the conversion of
  // each value.
  return {
    user_id: String(entry.user_id),
    name: String(entry.name),
    email: String(entry.email),
    image: String(entry.user_image),
    session_token: String(entry.session_token),
  };
}

/**
 * Asks as the signed-in listener, with the id and token from `demoSession`, and keeps the server's
 * order. A missing book or list gives an empty array, so callers that need chapters have to check
 * the length.
 */
async function chapterList(storage: Record<string, string>): Promise<{ id: string; mp3_url: string }[]> {
  const [book] = await call('single_book', {
    page: '1',
    Book_id: TRENDING_BOOK,
    user_id: storage.user_id!,
    session_token: storage.session_token!,
  });
  return (book?.chapter_list ?? []) as { id: string; mp3_url: string }[];
}

async function chapterAddresses(storage: Record<string, string>): Promise<string[]> {
  return (await chapterList(storage)).map((chapter) => chapter.mp3_url);
}

/**
 * These titles are what the tiles on the downloads screen are compared with, in the same order;
 * their number also tells how many files and tiles to expect.
 */
async function chapterTitles(storage: Record<string, string>): Promise<string[]> {
  const [book] = await call('single_book', {
    page: '1',
    Book_id: TRENDING_BOOK,
    user_id: storage.user_id!,
    session_token: storage.session_token!,
  });
  return ((book?.chapter_list ?? []) as { mp3_title: string }[]).map((chapter) => chapter.mp3_title);
}

/**
 * Matches the name element of each tile whatever its number, in document order, so the texts can
 * be compared with the titles as one array.
 */
const TILE_NAMES = '[data-testid^="downloads-tile-"][data-testid$="-name"]';
/**
 * A test id can also match an element that is not on show, so hidden ones are passed over. The
 * result is a locator, resolved again at each use: a `screenNode` made once stays usable after
 * leaving the screen and coming back.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Files the app keeps in the origin private file system. */
function storedFiles(page: Page): Promise<string[]> {
  // The function runs inside the page, where the private file system is reachable. Failing to open
  // or read the folder ends in the `catch` with the names found so far, normally none. Sorting
  // makes the result independent of the order in which the folder lists its entries.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const documents = await root.getDirectoryHandle('documents');
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // No folder: nothing downloaded yet.
    }
    return names.sort();
  });
}

/** Bytes of each file the app keeps in the origin private file system, by name. */
function storedSizes(page: Page): Promise<Record<string, number>> {
  // Unlike `storedFiles`, this rejects when the folder does not exist, so it is called after a
  // download.
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    for await (const [name, handle] of (
      documents as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries())
      if (handle.kind === 'file') sizes[name] = (await handle.getFile()).size;
    return sizes;
  });
}

/** Waits until the dialog has faded in: it and everything around it fully opaque. */
async function dialogShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // An element inside a half-faded parent still has a computed opacity of 1, because opacity is
    // not inherited. The loop therefore climbs from the dialog to the root and holds back while
    // any ancestor is below 1.
    let element = document.querySelector('[data-testid="downloads-confirm"]');
    if (!element) return false;
    for (; element; element = element.parentElement)
      if (Number(getComputedStyle(element).opacity) < 1) return false;
    return true;
  });
}

/** A size as the storage view writes it in English. */
function sizeText(bytes: number): string {
  // The limit sits 51.2 bytes, or 0.05 KB, below a full megabyte, where one decimal would round up
  // to 1024.0 KB. For example, 1,048,550 bytes is 1023.97 KB: it is past the limit and reads "1.0
  // MB".
  if (bytes < 1024 * 1024 - 1024 / 20) return (bytes / 1024).toFixed(1) + ' KB';
  // The same step one unit up: 0.05 MB below a gigabyte the text changes to GB, so "1024.0 MB"
  // does not appear.
  if (bytes < 1024 ** 3 - (1024 * 1024) / 20) return (bytes / 1024 / 1024).toFixed(1) + ' MB';
  return (bytes / 1024 ** 3).toFixed(1) + ' GB';
}

async function openSignedIn(storage: Record<string, string>): Promise<Session> {
  // `openApp` creates the page without loading an address, so the stored session and the script
  // below are both in place before the app's first line runs. Adding the script after `goto` would
  // miss that first load.
  const session = await openApp({ storage });
  // Notes every source the page starts playing, to see where the sound comes from.
  await session.context.addInitScript(() => {
    // The script runs again on each load and makes a new list, so a reload forgets the sources
    // played before it.
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` is empty until the browser has picked a source, so `src` stands in for a play
      // call made early.
      played.push(this.currentSrc || this.src);
      // The original method is called on the same element and its promise handed back, so the app
      // sees no difference.
      return play.call(this);
    };
  });
  await session.page.goto(E2E_WEB_URL + '/');
  await visible(session.page, 'screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
  return session;
}

/** From the home screen, the trending book's page, downloaded whole; gives the ring's values seen. */
async function downloadTrendingBook(page: Page, throttled: boolean): Promise<number[]> {
  const card = visible(page, 'home-trending-1');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const details = visible(page, 'screen-DetalisBookScreen');
  await details.waitFor({ timeout: 15000 });
  const start = details.getByTestId('book-download');
  await start.waitFor({ timeout: 15000 });

  // The protocol session belongs to this page, so the slower network applies to its requests.
  const cdp = await page.context().newCDPSession(page);
  if (throttled) {
    // Slow enough that the ring can be watched climbing; the chapters are small.
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, so this is 1 MiB each way with no added delay.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 1024 * 1024,
      uploadThroughput: 1024 * 1024,
    });
  }
  await start.click();
  const seen: number[] = [];
  const done = details.getByTestId('book-download-done');
  const started = Date.now();
  // The book's done icon also shows for a moment between two chapters of the run: the run is over
  // once it has stayed for a while.
  let doneSince: number | null = null;
  // Keeps the time at which the icon was first seen and clears it as soon as the icon is gone.
  // Seen at 10.0 s and gone at 10.4 s, the wait starts over; seen again at 10.9 s, it ends at
  // about 12.4 s if the icon stays.
  const finished = async () => {
    if (!(await done.isVisible())) doneSince = null;
    else doneSince ??= Date.now();
    return doneSince !== null && Date.now() - doneSince >= 1500;
  };
  // Samples the ring about ten times a second until the run is over, and stops after 90 s in any
  // case so that a stuck download ends in a failed check.
  while (!(await finished()) && Date.now() - started < 90000) {
    const percent = details.getByTestId('book-download-ring-progress-percent');
    // The ring is absent before the run begins and after it ends. The short timeout and the
    // `catch` turn that into null, and the sample is skipped.
    const text = await percent.textContent({ timeout: 200 }).catch(() => null);
    if (text) {
      const value = Number(text.replace('%', ''));
      // `seen` is searched before the new value is added, so the picture is taken at the first
      // value between 20 and 80 and not again.
      if (throttled && value > 20 && value < 80 && !seen.some((v) => v > 20 && v < 80))
        await screenshot(page, 'downloads-ring');
      seen.push(value);
    }
    await page.waitForTimeout(100);
  }
  // The loop can also end by running out of time, so this makes sure the done icon is really
  // there.
  await done.waitFor({ timeout: 1000 });
  // A throughput of -1 lifts the limit again; what follows in the test runs at normal speed.
  if (throttled)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await screenshot(page, 'downloads-book-done');
  return seen;
}

/** Taps a tile and waits until the player plays it from the browser's file storage. */
async function playTile(page: Page, index: number, title: string): Promise<void> {
  await visible(page, 'screen-Downloaded').getByTestId(`downloads-tile-${index}-play`).click();
  const player = visible(page, 'screen-PlayerScreen');
  await player.waitFor({ timeout: 10000 });
  // An exact match, so a chapter whose title merely contains this one does not count.
  await player.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 10000 });
  // A source starting with `blob:` comes from data the page holds, not from the catalogue's
  // address. The list covers all plays since the page loaded, not just the tile tapped here.
  await page.waitForFunction(
    () => (window as unknown as { __played: string[] }).__played.some((src) => src.startsWith('blob:')),
    undefined,
    { timeout: 10000 },
  );
  // A play call alone does not prove sound. The position has to leave 00:00, and an empty label
  // counts as not started yet.
  await page.waitForFunction(
    () => {
      const shown = document.querySelector('[data-testid="position-seek-position"]')?.textContent ?? '';
      return shown !== '' && shown !== '00:00';
    },
    undefined,
    { timeout: 15000 },
  );
}

async function openDownloads(page: Page): Promise<void> {
  // Starts from the book page, where `downloadTrendingBook` ends, and goes through home because
  // the drawer button is there.
  await visible(page, 'screen-DetalisBookScreen').getByTestId('book-back').first().click();
  await visible(page, 'home-drawer').click();
  await visible(page, 'drawer-downloads').click();
  await visible(page, 'screen-Downloaded').waitFor();
}

/** Whether every tile's cover picture has been drawn from the stored file. */
function coversDrawn(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="downloads-tile-"][data-testid$="-cover"]')).map(
      (box) => {
        // `complete` is also true for a picture that failed to load, so the width is checked as
        // well, and the `blob:` address shows that it was not fetched from the network.
        const img = box.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:');
      },
    ),
  );
}

describe('downloads', () => {
  let session: Session | undefined;
  // Each session has its own browser context, and closing it discards that context's file storage,
  // so a test begins with nothing downloaded.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('downloads a whole book from its page, lists its chapters with covers and deletes them', async () => {
    const storage = await demoSession();
    const titles = await chapterTitles(storage);
    // A single chapter would leave no others to keep the shared picture when one is deleted
    // further down.
    expect(titles.length).toBeGreaterThan(1);
    session = await openSignedIn(storage);
    const { page } = session;

    const seen = await downloadTrendingBook(page, true);
    // Several samples, all from 0 to 100 and with at least three different values, show that the
    // ring moved in steps and did not jump from empty to full.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((value) => value >= 0 && value <= 100)).toBe(true);
    expect(new Set(seen).size).toBeGreaterThan(2);
    const files = await storedFiles(page);
    expect(files.filter((name) => name.endsWith('.mp3'))).toHaveLength(titles.length);
    // The book's chapters share one cover picture.
    expect(files.filter((name) => name.endsWith('.png'))).toHaveLength(1);
    // A `.part` file is a download that has not finished, so none may remain once the run is over.
    expect(files.some((name) => name.endsWith('.part'))).toBe(false);

    await openDownloads(page);
    const screenNode = visible(page, 'screen-Downloaded');
    // Tiles count from zero: with 5 chapters this waits for tile 4, and with the last one there
    // the names can be read together.
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ timeout: 10000 });
    const names = await screenNode.locator(TILE_NAMES).allTextContents();
    expect(names).toEqual(titles);
    const started = Date.now();
    // Covers can be drawn after the names, so they are polled for up to 10 s. The check after the
    // loop then reports which tiles are still without one.
    while ((await coversDrawn(page)).some((drawn) => !drawn) && Date.now() - started < 10000) {
      await page.waitForTimeout(100);
    }
    expect(await coversDrawn(page)).toEqual(titles.map(() => true));
    await screenshot(page, 'downloads-list');

    await playTile(page, 0, titles[0]!);
    await screenshot(page, 'downloads-playing');
    await visible(page, 'player-back').click();
    await screenNode.waitFor();

    // Above the tiles: the space the files take, and the book with its chapters and its size.
    const sizes = await storedSizes(page);
    // The sum takes in the cover picture as well as the chapters. With a single book downloaded,
    // the total space and the book's own size are the same number.
    const total = Object.values(sizes).reduce((sum, size) => sum + size, 0);
    const storageView = screenNode.getByTestId('downloads-storage');
    await storageView.getByText('Space used: ' + sizeText(total), { exact: true }).waitFor();
    expect(await storageView.getByTestId('downloads-storage-book-0-facts').innerText()).toBe(
      `${titles.length} Chapters · ${sizeText(total)}`,
    );
    await screenshot(page, 'downloads-storage-en');

    // A chapter's file gone behind the app's back is shown as missing, and its book's page fetches it
    // again, and only it.
    const first = (await chapterList(storage))[0]!;
    const firstUrl = first.mp3_url;
    // Files are named by the chapter's id alone.
    const firstFile = `chapter-${first.id}.mp3`;
    expect(await storedFiles(page)).toContain(firstFile);
    // Removes the file directly from storage, so the app gets no word of it and has to notice by
    // itself.
    await page.evaluate(async (name) => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      await documents.removeEntry(name);
    }, firstFile);
    // Leaving and reopening the screen gives it a chance to look at the files again before the
    // missing mark is expected.
    await visible(page, 'downloads-bar-back').click();
    await visible(page, 'home-drawer').click();
    await visible(page, 'drawer-downloads').click();
    await screenNode.getByTestId('downloads-tile-0-missing').waitFor({ timeout: 10000 });
    // Measured anew from the files left, so the text on screen must have dropped by the size of
    // the lost chapter.
    const remaining = sizeText(Object.values(await storedSizes(page)).reduce((sum, size) => sum + size, 0));
    expect(await storageView.getByTestId('downloads-storage-total').innerText()).toBe(
      'Space used: ' + remaining,
    );
    expect(await storageView.getByTestId('downloads-storage-book-0-facts').innerText()).toBe(
      `${titles.length} Chapters · ${remaining} · Missing: 1`,
    );
    await screenshot(page, 'downloads-missing');
    await visible(page, 'downloads-bar-back').click();
    const fetched: string[] = [];
    // Kept in a variable because `page.off` needs the same function that `page.on` was given.
    const noteMp3 = (request: { url(): string }) => {
      if (request.url().endsWith('.mp3')) fetched.push(request.url());
    };
    page.on('request', noteMp3);
    await downloadTrendingBook(page, false);
    page.off('request', noteMp3);
    // Comparing the whole list shows that the lost chapter was requested exactly once and that no
    // other chapter was fetched again.
    expect(fetched).toEqual([firstUrl]);
    expect(await storedFiles(page)).toContain(firstFile);
    await openDownloads(page);
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ timeout: 10000 });
    expect(await screenNode.getByTestId('downloads-tile-0-missing').count()).toBe(0);

    // Deleting a chapter asks first, then frees its file; the book's picture stays for the others.
    const last = titles.at(-1)!;
    // The title is part of the button's name, which tells this chapter's button from those of the
    // other tiles and from "Delete book".
    await screenNode.getByRole('button', { name: 'Delete ' + last, exact: true }).click();
    const dialog = page.getByTestId('downloads-confirm');
    await dialog.getByText('Delete this chapter from your phone?').waitFor();
    await dialogShown(page);
    await screenshot(page, 'downloads-confirm-chapter');
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    // The tile's removal is the sign that the deletion has gone through; the files are read after
    // it.
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ state: 'detached' });
    const left = await storedFiles(page);
    expect(left.filter((name) => name.endsWith('.mp3'))).toHaveLength(titles.length - 1);
    expect(left.filter((name) => name.endsWith('.png'))).toHaveLength(1);
    // `sizes` was taken before the first chapter was lost and fetched again. That chapter came
    // back under the same name, so the deleted one is the sole name missing.
    expect(Object.keys(sizes).filter((name) => !left.includes(name))).toHaveLength(1);

    // Delete book takes the rest, after asking.
    await storageView.getByRole('button', { name: 'Delete book' }).click();
    // Both deletions use the same dialog, so its question tells which one is being confirmed.
    await dialog.getByText("Delete this book's chapters from your phone?").waitFor();
    await dialog.getByRole('button', { name: 'Delete book', exact: true }).click();
    await screenNode.getByText('No Audio Download', { exact: true }).waitFor();
    await screenshot(page, 'downloads-empty');
    expect(await storedFiles(page)).toEqual([]);
  }, 120000);

  it('lays the storage view out right to left in Arabic', async () => {
    const storage = await demoSession();
    const titles = await chapterTitles(storage);
    // The language travels with the session values into localStorage, so the app starts in Arabic.
    session = await openSignedIn({ ...storage, languageCode: 'ar' });
    const { page } = session;
    await downloadTrendingBook(page, false);
    await openDownloads(page);
    const screenNode = visible(page, 'screen-Downloaded');
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ timeout: 10000 });
    const storageView = screenNode.getByTestId('downloads-storage');
    const total = Object.values(await storedSizes(page)).reduce((sum, size) => sum + size, 0);
    // `sizeText` writes English units, so the number is worked out here. It matches the screen as
    // long as the book's size falls in the megabyte range.
    const megabytes = (total / 1024 / 1024).toFixed(1);
    await storageView.getByText(`المساحة المستخدمة: ${megabytes} ميغابايت`, { exact: true }).waitFor();
    expect(await storageView.getByTestId('downloads-storage-book-0-facts').innerText()).toBe(
      `${titles.length} فصول · ${megabytes} ميغابايت`,
    );
    // The book's name starts at the right; its Delete book control sits at the left end of the row.
    const name = await storageView.getByTestId('downloads-storage-book-0-name').boundingBox();
    const remove = await storageView.getByRole('button', { name: 'حذف الكتاب' }).boundingBox();
    // The button's right edge lies left of the name's left edge, so the two do not overlap and the
    // order is mirrored. In a left-to-right row this would be false.
    expect(remove!.x + remove!.width).toBeLessThan(name!.x);
    await untilStill(page);
    await screenshot(page, 'downloads-storage-ar');

    await storageView.getByRole('button', { name: 'حذف الكتاب' }).click();
    const dialog = page.getByTestId('downloads-confirm');
    await dialog.getByText('هل تريد حذف فصول هذا الكتاب من هاتفك؟').waitFor();
    await dialogShown(page);
    await screenshot(page, 'downloads-confirm-book-ar');
    await dialog.getByRole('button', { name: 'حذف الكتاب', exact: true }).click();
    await screenNode.getByTestId('downloads-empty').waitFor();
    expect(await storedFiles(page)).toEqual([]);
  }, 120000);

  it('stores nothing of a captive portal’s pages, and sweeps partial files left by a reload', async () => {
    const storage = await demoSession();
    session = await openSignedIn(storage);
    const { page } = session;
    // A reload cut a download short: its partial file is swept at the next start.
    await page.evaluate(async () => {
      // No download has run in this session, so `create` makes the folder if it is not there yet.
      const documents = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', {
        create: true,
      });
      const writable = await (
        await documents.getFileHandle('chapter-999.mp3.part', { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(64 * 1024));
      await writable.close();
    });
    // Confirms that the partial file is there before the reload, so its absence afterwards is the
    // work of the new start.
    expect(await storedFiles(page)).toEqual(['chapter-999.mp3.part']);
    await page.reload();
    await visible(page, 'screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
    // Sweeping may finish after the main screen shows, so the folder is polled. The first entry
    // found answers false, and an empty folder answers true.
    await page.waitForFunction(
      async () => {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        for await (const _ of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
          return false;
        return true;
      },
      undefined,
      { timeout: 10000 },
    );

    // A network that answers every chapter with its sign-in page.
    const portalAnswered = new Set<string>();
    await page.route('**/*.mp3', (route) => {
      // A set, so an address requested more than once counts once.
      portalAnswered.add(route.request().url());
      // The status is 200, so the answer looks like a success until its type or content is
      // examined.
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html>Sign in to the Wi-Fi</html>',
      });
    });
    const chapterUrls = await chapterAddresses(storage);
    const card = visible(page, 'home-trending-1');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const details = visible(page, 'screen-DetalisBookScreen');
    // `downloadTrendingBook` is not used here because it waits for the done icon, which this run
    // must not reach.
    await details.getByTestId('book-download').click();
    const started = Date.now();
    // Waits until each of the book's chapters has been asked for, so the run went through the
    // whole list despite the earlier bad answers. The check below names the addresses that were
    // not reached.
    while (chapterUrls.some((url) => !portalAnswered.has(url)) && Date.now() - started < 30000)
      await page.waitForTimeout(100);
    expect(chapterUrls.filter((url) => !portalAnswered.has(url))).toEqual([]);
    // The run ends as an unreachable one does: the icon offers the download again, nothing is kept.
    await details.getByTestId('book-download').waitFor({ timeout: 10000 });
    // The ring has to be gone before the files are read, since a run still going could have a
    // partial file in the folder.
    await details.getByTestId('book-download-ring').waitFor({ state: 'detached', timeout: 10000 });
    expect(await storedFiles(page)).toEqual([]);
    await openDownloads(page);
    await visible(page, 'screen-Downloaded').getByTestId('downloads-empty').waitFor({ timeout: 10000 });
  }, 120000);

  it('starts on the downloads screen after a reload with the browser offline', async () => {
    const storage = await demoSession();
    const titles = await chapterTitles(storage);
    session = await openSignedIn(storage);
    const { page, context } = session;
    await downloadTrendingBook(page, false);
    // The service worker must be active before the network goes, as the reload has to be answered
    // without it. The `then` drops the registration, an object of the page that the test has no
    // use for.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Applies to the whole context, so the reload itself already happens offline.
    await context.setOffline(true);
    await page.reload();
    // No drawer is opened here: the app has to arrive at this screen by itself.
    const screenNode = visible(page, 'screen-Downloaded');
    await screenNode.waitFor({ timeout: 20000 });
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ timeout: 10000 });
    expect(await screenNode.locator(TILE_NAMES).allTextContents()).toEqual(titles);
    await page.waitForTimeout(500);
    await screenshot(page, 'downloads-offline');
    // The reload emptied the list of played sources, so the `blob:` source awaited in `playTile`
    // belongs to this offline start.
    await playTile(page, 1, titles[1]!);
    await screenshot(page, 'downloads-offline-playing');
    await visible(page, 'player-back').click();
    // Back has nowhere to go while offline: the screen stays, and its notice says the press was handled.
    await visible(page, 'downloads-bar-back').click();
    await page
      .getByTestId('snack-bar-message')
      .filter({ hasText: 'No network: your downloads are all there is until it is back' })
      .waitFor();
    expect(await screenNode.isVisible()).toBe(true);
  });
});
