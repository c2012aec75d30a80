/*
 * Runs one set of paging expectations over four catalogue lists, since they share a base
 * controller and differ in method name, parameters and how they are opened. A local catalogue
 * gives the prepared answer and records the requests, so a test prepares an answer, opens or
 * advances a list, waits for it, then compares the pages asked for, the entries held and the
 * counter. The last two tests use the book list alone to check when the user id is read and how
 * the redraw flag behaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { put, reset } from '@/core/registry';
import type { JsonObject } from '@/model/record';
import { samples } from '@/model/testing/sample_answers';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { AllAuthor_Controller } from '../allauthor_controller/allauthor_controller';
import { AllAuthorBook_Controller } from '../allauthor_controller/allauthorbook_controller';
import { CategoryController } from '../category_controller/category_controller';
import { UserController } from '../user/user_controller';
import { AllBook_Controller } from '../allbook_controller/allbook_controller';
import type { PagedListController } from './paged_list_controller';

const catalogue = withLocalCatalogue();

/**
 * Leaving the entry type unknown lets the same tests drive the four controllers.
 */
type AnyList = PagedListController<unknown>;

interface ListCase {
  name: string;
  method: string;
  entry: () => JsonObject;
  /** Registers the controller the way its screen does, first page asked for. */
  open: () => AnyList;
  /** The parameters besides the page, for the signed-in user 7. */
  sent: Record<string, string>;
}

/**
 * AllBook_Controller has to stay first: the two tests at the end take LISTS[0] and expect a
 * numeric page and a user id.
 */
const LISTS: ListCase[] = [
  {
    name: 'AllBook_Controller',
    method: 'album_list',
    entry: samples.allBook,
    open: () => put(AllBook_Controller),
    sent: { user_id: '7' },
  },
  {
    name: 'AllAuthor_Controller',
    method: 'artist_list',
    entry: samples.allAuthor,
    open: () => put(AllAuthor_Controller),
    sent: {},
  },
  {
    name: 'AllAuthorBook_Controller',
    method: 'artist_album_list',
    entry: samples.authorBook,
    open: () => AllAuthorBook_Controller.forAuthor('3'),
    sent: { artist_id: '3', user_id: '7' },
  },
  {
    name: 'CategoryController',
    method: 'cat_songs',
    entry: samples.categoryWise,
    open: () => {
      // This list's first request is made here explicitly, with the counter and user id as they
      // stand. The promise is dropped because the tests wait through settled() instead.
      const controller = CategoryController.forCategory('2');
      void controller.categoryBookData('2', controller.page, controller.user.userId);
      return controller;
    },
    sent: { cat_id: '2', user_id: '7' },
  },
];

/**
 * Decides which sample answerPage copies. The describe block sets it before each of its tests; a
 * test outside that block must set it before calling answerPage.
 */
let current: ListCase;

/** A page of `n` entries numbered from `first`, answered to every following request. */
function answerPage(n: number, first = 1, hold?: number): void {
  // Both id fields get the same number because the samples do not all name their id alike.
  // answerPage(4, 11) yields entries 11 to 14, which continue a first page of ten.
  const entries = Array.from({ length: n }, (_, i) => ({
    ...current.entry(),
    id: String(first + i),
    aid: String(first + i),
  }));
  catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: entries }), holdHeadersMs: hold });
}

/**
 * Page values are returned unconverted, so comparing them also checks whether a page went out as a
 * number or as a quoted string.
 */
const sentPages = () =>
  catalogue.received.map((request) => {
    const data = JSON.parse(new URLSearchParams(request.body.toString('latin1')).get('data') ?? '{}');
    return data.page as unknown;
  });
const held = (list: AnyList) => list.list?.audioBook.length;

// The user id is stored before hasNetwork() is awaited, and both come before a list opens, so the
// first request already carries user 7.
beforeEach(async () => {
  reset();
  catalogue.received.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '7');
  await put(UserController).hasNetwork();
});

describe.each(LISTS)('$name', (list) => {
  beforeEach(() => {
    current = list;
  });

  // album_list carries its page as a bare number; the other methods quote it.
  const page = (n: number) => (list.method === 'album_list' ? n : String(n));

  it('asks for page 1 with its parameters, then for page 2; after a short page only the counter moves', async () => {
    // The answer must be prepared before the list opens, because opening it already sends the
    // first request.
    answerPage(10);
    const controller = list.open();
    await controller.settled();
    expect([held(controller), controller.page]).toEqual([10, 2]);
    expect(controller.refresh.footerStatus).toBe('idle');
    expect(JSON.parse(await catalogue.lastData())).toEqual({
      method_name: list.method,
      package_name: expect.any(String),
      page: page(1),
      ...list.sent,
    });

    answerPage(4, 11);
    await controller.onLoading();
    expect(sentPages()).toEqual([page(1), page(2)]);
    // 10 + 4 entries are held, and the counter has moved once for each of the two steps: 1 to 2 to
    // 3.
    expect([held(controller), controller.page]).toEqual([14, 3]);
    expect(
      controller.list?.audioBook.map(
        (e) => (e as { aid?: string; id?: string }).aid ?? (e as { id?: string }).id,
      ),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14']);

    // The short page was the last: the footer says so rather than offer more.
    expect(controller.refresh.footerStatus).toBe('noMore');
    // With 14 entries held, 14 % 10 is 4, so the step sends nothing and merely advances the
    // counter from 3 to 4.
    await controller.onLoading();
    expect(sentPages()).toHaveLength(2);
    expect([held(controller), controller.page]).toEqual([14, 4]);
    expect(controller.refresh.footerStatus).toBe('noMore');
  });

  // The number held decides whether a step asks. With 7 held, neither load-more sends a request,
  // yet both move the counter: 2, 3, 4. With 0 held there is a list, though an empty one, and 0 %
  // 10 is 0, so pages 2 and 3 are asked for. With 20 held the remainder is also 0, and the two
  // empty answers add nothing.
  it.each([
    // first page size, pages asked for by two load-more gestures, entries held, counter
    [7, [1], 7, 4],
    [0, [1, 2, 3], 0, 4],
    [20, [1, 2, 3], 20, 4],
  ])('a first page of %i entries: two load-mores ask for pages %j', async (size, pages, entries, counter) => {
    answerPage(size);
    const controller = list.open();
    await controller.settled();
    // The further pages answer nothing, so what is held stays the first page.
    answerPage(0);
    await controller.onLoading();
    await controller.onLoading();
    expect(sentPages()).toEqual(pages.map(page));
    expect([held(controller), controller.page]).toEqual([entries, counter]);
  });

  it('a failed further page changes nothing, and the next load-more asks for the same page', async () => {
    answerPage(10);
    const controller = list.open();
    await controller.settled();
    const updates = controller.updates;

    catalogue.answer({ status: 500 });
    await controller.onLoading();
    // A failed further page returns before the pulse and the advance, so the redraw count stays
    // put along with the page. The footer goes back to idle because the last page that did arrive
    // was full.
    expect([held(controller), controller.page, controller.updates]).toEqual([10, 2, updates]);
    expect(controller.refresh.footerStatus).toBe('idle');

    answerPage(10, 11);
    await controller.onLoading();
    expect(sentPages()).toEqual([page(1), page(2), page(2)]);
    expect([held(controller), controller.page]).toEqual([20, 3]);
  });

  it('a failed first page leaves no list but moves the counter; the next step loads that page as the first', async () => {
    catalogue.answer({ status: 500 });
    const controller = list.open();
    await controller.settled();
    // Without a list, the step pulses and advances even when the answer failed: one redraw, and a
    // counter already at 2.
    expect([controller.list, controller.page, controller.updates]).toEqual([undefined, 2, 1]);

    answerPage(3);
    // There is still no list, so the answer to page 2 is taken as the whole list instead of being
    // appended, and the counter ends at 3.
    await controller.onLoading();
    expect(sentPages()).toEqual([page(1), page(2)]);
    expect([held(controller), controller.page]).toEqual([3, 3]);
  });

  it('asks for the first page again while none has arrived; a list with entries is kept as it is', async () => {
    catalogue.answer({ status: 500 });
    const controller = list.open();
    await controller.settled();

    answerPage(10);
    // Unlike onLoading(), this puts the counter back to 1 before asking, so page 1 is sent twice
    // and page 2 is next.
    await controller.firstPageAgain();
    expect(sentPages()).toEqual([page(1), page(1)]);
    expect([held(controller), controller.page]).toEqual([10, 2]);

    await controller.firstPageAgain();
    expect(sentPages()).toHaveLength(2);
    expect([held(controller), controller.page]).toEqual([10, 2]);
  });

  it('a load-more while a page is on its way joins it instead of asking twice', async () => {
    answerPage(10);
    const controller = list.open();
    await controller.settled();

    // Holding the answer back for 150 ms keeps the first request open while the second load-more
    // is made.
    answerPage(10, 11, 150);
    const first = controller.onLoading();
    expect(controller.refresh.footerStatus).toBe('idle');
    const second = controller.onLoading();
    await Promise.all([first, second]);
    expect(sentPages()).toEqual([page(1), page(2)]);
    // The shared step appends its ten entries once and advances once. Two separate steps would
    // have left 30 entries or asked for another page.
    expect([held(controller), controller.page]).toEqual([20, 3]);
  });

  it('a pull-down waits one second and leaves the entries and the counter as they were', async () => {
    answerPage(10);
    const controller = list.open();
    await controller.settled();

    // The clock is faked only after the first page has arrived, since that answer comes over a
    // real local connection. The finally block restores it even when an expectation fails, so
    // later tests keep real timers.
    jest.useFakeTimers();
    try {
      const done = controller.onRefresh();
      // The async advance lets the awaited continuation run, so an early completion would show here.
      await jest.advanceTimersByTimeAsync(999);
      expect(controller.refresh.headerStatus).toBe('idle');
      await jest.advanceTimersByTimeAsync(1);
      expect(controller.refresh.headerStatus).toBe('completed');
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(sentPages()).toHaveLength(1);
    expect([held(controller), controller.page]).toEqual([10, 2]);
  });
});

test('a guest is sent as null, read at the moment of each request', async () => {
  current = LISTS[0]!;
  // The shared setup has already loaded user 7, so the id is removed and hasNetwork() run again to
  // make the user a guest. The request then carries the text 'null', not a JSON null.
  await AsyncStorage.removeItem('user_id');
  const user = put(UserController);
  await user.hasNetwork();
  answerPage(10);
  const books = put(AllBook_Controller);
  await books.settled();
  expect(JSON.parse(await catalogue.lastData())).toMatchObject({ page: 1, user_id: 'null' });

  // The id changes after the list was built. Page 2 going out with '9' shows that the controller
  // does not keep the id it started with.
  user.userId = '9';
  await books.onLoading();
  expect(JSON.parse(await catalogue.lastData())).toMatchObject({ page: 2, user_id: '9' });
});

test('the update flag is raised and dropped again after each answer', async () => {
  current = LISTS[0]!;
  answerPage(10);
  const books = put(AllBook_Controller);
  const seen: boolean[] = [];
  // The reaction is attached before anything is awaited, so the first answer's pulse cannot be
  // missed.
  const stop = reaction(
    () => books.update,
    (value) => seen.push(value),
  );
  await books.settled();
  await books.onLoading();
  stop();
  // Two answers give two pulses. Raising and dropping the flag inside one action would leave this
  // list empty, because MobX runs reactions after the outermost action ends.
  expect(seen).toEqual([true, false, true, false]);
});
