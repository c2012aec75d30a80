// A listener's place and bookmarks on two devices (two browser contexts signed in to one account), and
// a link to a moment of a chapter opened in a fresh page, in English and in Arabic.
import type { Locator, Page } from 'playwright-core';

import { toSignIn, signInWithPassword, waitForScreen, notice } from './accounts_helpers';
import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';
import {
  chaptersOf,
  currentMedia,
  openBookBySearch,
  openMainScreen,
  sounding,
  text,
  trackMedia,
  until,
} from './player_support';

/**
 * Also compared whole with `answer.url()` in the share test, so it must be exactly the address the
 * page posts to, with no query.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';
/** Its second chapter runs for an hour. */
const BOOK = 'A Harbour in Winter';

/**
 * Every value arrives as a string: success is checked against '1', and a place's position goes
 * through `Number` before it is compared.
 */
type Entry = Record<string, string>;

/**
 * Posts one form field, `data`, holding the method name and its members as JSON, and unwraps the
 * `AUDIO_BOOK` list. The return type is a cast and nothing checks it, so callers look at the
 * entries themselves, as `newListener` does with `success`.
 */
async function call(method: string, members: Record<string, string>): Promise<Entry[]> {
  const data = JSON.stringify({ method_name: method, package_name: 'com.lumora.audiobook', ...members });
  const answer = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  return ((await answer.json()) as { AUDIO_BOOK: Entry[] }).AUDIO_BOOK;
}

/** "m:ss", "mm:ss" or "h:mm:ss" as seconds. */
const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/**
 * A listener of their own: the demo account is shared by journeys that run at the same time, and a
 * place of it on the server would come back to their mini-player.
 */
async function newListener(): Promise<{ email: string; password: string }> {
  // The clock alone could repeat between journeys starting in the same millisecond, so a random
  // number from 0 to 999999 is added.
  const email = `places-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lumora.test`;
  const password = 'listen123';
  const [entry] = await call('user_register', {
    email,
    type: 'normal',
    name: 'Two Devices',
    password,
    auth_id: 'null',
    user_image: '',
  });
  // An empty list leaves `entry` undefined, which also ends here instead of passing for a
  // registration.
  if (entry?.success !== '1') throw new Error('could not register: ' + JSON.stringify(entry));
  return { email, password };
}

/** A device of its own: fresh storage, through onboarding and the sign-in screen to the main screen. */
async function signedInDevice(account: { email: string; password: string }): Promise<Session> {
  const session = await openApp();
  await trackMedia(session.context);
  await session.page.goto(E2E_WEB_URL + '/');
  await toSignIn(session.page);
  await signInWithPassword(session.page, account.email, account.password);
  await waitForScreen(session.page, 'MyBottomNavigationBar', 20000);
  return session;
}

/** Starts the hour-long chapter and brings it to about `at` seconds: 30 s forward, then listening. */
async function playTo(page: Page, at: number): Promise<Locator> {
  const book = await openBookBySearch(page, BOOK);
  // `nth` counts from 0, so this is the second chapter. The first lasts about half a minute, and a
  // 30 second skip would run over its end.
  await (await chaptersOf(book)).nth(1).click();
  const player = page.getByTestId('screen-PlayerScreen');
  await player.waitFor();
  await until(() => currentMedia(page), sounding, 20000);
  await player.getByRole('button', { name: 'Forward 30 seconds' }).click();
  // The skip gives 30 seconds and the rest is heard in real time: for `at` = 40, up to ten seconds
  // more. With a 30 second limit on this wait, `at` cannot go much beyond 60.
  await until(
    () => currentMedia(page),
    (m) => sounding(m) && m!.time >= at,
    30000,
  );
  return player;
}

/**
 * Returns the position in seconds, read only once the element reports itself paused. It therefore
 * stands still and can serve as the reference for later comparisons.
 */
async function pause(page: Page, player: Locator): Promise<number> {
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  return (await until(
    () => currentMedia(page),
    (m) => m !== null && m.paused,
  ))!.time;
}

/** Keeps what the page hands its share sheet. */
async function catchShares(session: Session): Promise<void> {
  // An init script runs only in documents loaded after this call, so the caller has to reload the
  // page before sharing. Each load starts with an empty list, and only the `text` of a share is
  // kept.
  await session.context.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => void shared.push(data.text ?? ''),
    });
  });
}

async function boxOf(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; throwing here names the cause
  // before a comparison of `x` could fail on it.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

describe('places and bookmarks on every device, links to a moment', () => {
  const sessions: Session[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its sessions, so the next test starts with
    // none left from this one.
    for (const session of sessions.splice(0)) await session.close();
  });

  it("one device's place is another's Continue, and a bookmark added on one shows on the other", async () => {
    const account = await newListener();
    const phone = await signedInDevice(account);
    sessions.push(phone);
    const player = await playTo(phone.page, 40);
    const chapter = await text(player.getByTestId('player-title'));
    // Everything later is measured against this one number: the notice, the place on the server,
    // the tablet's Continue line, its bookmark and where it resumes.
    const heard = await pause(phone.page, player);

    await player.getByRole('button', { name: 'Add bookmark' }).click();
    const added = await notice(phone.page, 'Bookmark added at');
    // The notice shows whole seconds, hence the tolerance: paused at 41.6, "Bookmark added at
    // 00:41" reads as 41, which is 0.4 to 0.6 off and passes.
    expect(Math.abs(seconds(added.replace('Bookmark added at', '').trim()) - heard)).toBeLessThan(2);

    // The place and the bookmark have reached the server.
    const [login] = await call('user_login', { ...account, type: 'normal', auth_id: '1' });
    const me = { user_id: login!.user_id!, session_token: login!.session_token! };
    // Places saved earlier during playback may already be there, so this waits for one within a
    // second of the pause. The tablet signs in only after both waits, or it could load the account
    // before the data arrived.
    await until(
      () => call('get_places', { user_id: me.user_id, since: 'null', session_token: me.session_token }),
      (places) => places.some((place) => Math.abs(Number(place.position) - heard) < 1),
    );
    // The account is new, so the bookmark just added is the only one it can have.
    await until(
      () => call('get_bookmarks', { user_id: me.user_id, since: 'null', session_token: me.session_token }),
      (bookmarks) => bookmarks.length === 1,
    );

    const tablet = await signedInDevice(account);
    sessions.push(tablet);
    const book = await openBookBySearch(tablet.page, BOOK);
    const line = book.getByTestId('book-continue');
    await line.waitFor({ timeout: 15000 });
    expect(await text(line.getByTestId('book-continue-chapter'))).toBe(chapter);
    // Looser than the server check: with `heard` at 41.6, a line showing 37 to 46 passes.
    expect(
      Math.abs(seconds(await text(line.getByTestId('book-continue-position'))) - heard),
    ).toBeLessThanOrEqual(5);

    await line.click();
    const tabletPlayer = tablet.page.getByTestId('screen-PlayerScreen');
    await tabletPlayer.waitFor();
    await tabletPlayer.getByRole('button', { name: 'Bookmarks' }).click();
    const sheet = tablet.page.getByTestId('bookmarks-sheet');
    await sheet.waitFor();
    // The space after the title keeps a longer title with the same beginning from matching, as
    // "Part 1" would match "Part 10".
    const row = sheet.getByRole('button', { name: new RegExp(`^Play from ${chapter} `) });
    await row.waitFor({ timeout: 10000 });
    expect(Math.abs(seconds(await text(sheet.getByTestId('bookmark-time'))) - heard)).toBeLessThan(2);
    // The note is there for the picture; no expectation reads it back.
    await sheet.getByLabel('Note').fill('Where the ferry leaves');
    await sheet.getByLabel('Note').press('Enter');
    await untilStill(tablet.page);
    await screenshot(tablet.page, 'places-bookmarks-en');

    // A tap plays the chapter from the bookmark.
    await row.click();
    const resumed = await until(() => currentMedia(tablet.page), sounding, 15000);
    // The sound is already running when it is sampled, so up to three seconds of drift are
    // allowed.
    expect(Math.abs(resumed!.time - heard)).toBeLessThan(3);
  });

  it('"Share this moment" gives a link that opens the book at "Listen from …" and plays from there', async () => {
    const listener = await openMainScreen();
    sessions.push(listener);
    await catchShares(listener);
    await listener.page.reload();
    await listener.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
    // Registered before `playTo` opens the book, so an answer that comes early is not missed. It
    // is awaited further down, before the share button is pressed.
    const linkMade = listener.page.waitForResponse(
      (answer) => answer.url() === API && (answer.request().postData() ?? '').includes('short_link'),
      { timeout: 30000 },
    );
    const player = await playTo(listener.page, 35);
    const chapter = await text(player.getByTestId('player-title'));
    await linkMade;
    const heard = await pause(listener.page, player);
    await player.getByRole('button', { name: 'Share this moment' }).click();
    // `waitForFunction` keeps polling while the value is falsy, so neither an empty list nor an
    // empty text ends the wait.
    const shared = String(
      await (
        await listener.page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared[0])
      ).jsonValue(),
    );
    // The anchors require the shared text to be the link and nothing else. Group 1 is the chapter
    // and group 2 the whole second, which the friend's page is checked against.
    const match = new RegExp(`^${E2E_WEB_URL}/l/[A-Za-z0-9]{12}\\?chapter=(\\d+)&t=(\\d+)$`).exec(shared);
    expect(match).not.toBeNull();
    const at = Number(match![2]);
    expect(Math.abs(at - heard)).toBeLessThan(1.5);

    for (const languageCode of ['en', 'ar'] as const) {
      const friend = await openApp({ storage: { guest: 'true', languageCode } });
      sessions.push(friend);
      await trackMedia(friend.context);
      await friend.page.goto(shared);
      const page = friend.page.getByTestId('screen-DetalisBookScreen');
      await page.waitFor({ timeout: 20000 });
      expect(friend.page.url()).toContain(`/AudioBook?chapter=${match![1]}&t=${at}&id=`);
      const moment = page.getByTestId('book-moment');
      await moment.waitFor({ timeout: 15000 });
      // `count` does not wait, so it has to follow the wait for `book-moment`; on a page still
      // loading it would be 0 whatever came later.
      expect(await page.getByTestId('book-continue').count()).toBe(0);
      expect(await text(moment.getByTestId('book-moment-chapter'))).toBe(chapter);
      // Exact this time, as both sides are whole seconds: "00:37" gives 0 * 60 + 37 = 37 for
      // `t=37`.
      expect(seconds(await text(moment.getByTestId('book-moment-time')))).toBe(at);
      const label = await text(moment.getByTestId('book-moment-label'));
      expect(label).toBe(languageCode === 'en' ? 'Listen from' : 'استمع من');
      if (languageCode === 'ar') {
        // Right to left: the words begin at the right, the time ends the line at the left.
        const [word, time] = [
          await boxOf(moment.getByTestId('book-moment-label')),
          await boxOf(moment.getByTestId('book-moment-time')),
        ];
        // `x` is the left edge measured from the left of the viewport in either language, so the
        // larger value lies further right.
        expect(word.x).toBeGreaterThan(time.x);
      }
      await untilStill(friend.page);
      await screenshot(friend.page, `places-moment-${languageCode}`);

      await moment.click();
      const player = friend.page.getByTestId('screen-PlayerScreen');
      await player.waitFor();
      const playing = await until(() => currentMedia(friend.page), sounding, 20000);
      expect(Math.abs(playing!.time - at)).toBeLessThanOrEqual(2);

      // Only the Arabic pass goes on to add a bookmark, to check the mirrored row in the sheet;
      // the English sheet is pictured in the first test.
      if (languageCode === 'ar') {
        await player.getByRole('button', { name: 'إضافة علامة' }).click();
        await notice(friend.page, 'أُضيفت علامة عند');
        await player.getByRole('button', { name: 'العلامات' }).click();
        const sheet = friend.page.getByTestId('bookmarks-sheet');
        await sheet.getByTestId('bookmark-time').waitFor({ timeout: 10000 });
        const [title, time] = [
          await boxOf(sheet.getByTestId('bookmark-chapter')),
          await boxOf(sheet.getByTestId('bookmark-time')),
        ];
        expect(title.x).toBeGreaterThan(time.x);
        await untilStill(friend.page);
        await screenshot(friend.page, 'places-bookmarks-ar');
      }
      await friend.close();
      // The friend was pushed last, so `pop` removes exactly that session and `afterEach` does not
      // close it a second time. The listener's session stays in the list.
      sessions.pop();
    }
  });
});
