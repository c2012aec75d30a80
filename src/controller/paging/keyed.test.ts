/*
 * Checks the rule shared by two controllers that are made for one id: the registry holds a single
 * instance per class, reused for the same id and replaced for another. The same test runs over
 * both classes through a table of small adapters.
 */
import { find, put, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { AllAuthorBook_Controller } from '../allauthor_controller/allauthorbook_controller';
import { CategoryController } from '../category_controller/category_controller';
import { UserController } from '../user/user_controller';

const catalogue = withLocalCatalogue();

beforeEach(() => {
  reset();
  put(UserController);
});

interface Row {
  name: string;
  forId: (id: string) => AllAuthorBook_Controller | CategoryController;
  registered: () => object | undefined;
  release: (controller: AllAuthorBook_Controller | CategoryController) => void;
}

const ROWS: Row[] = [
  {
    name: 'AllAuthorBook_Controller',
    // Arrow functions keep the static methods' `this` and delay the call until the test runs.
    forId: (id) => AllAuthorBook_Controller.forAuthor(id),
    registered: () => find(AllAuthorBook_Controller),
    // The cast holds because a row's release receives only what its own forId made.
    release: (c) => AllAuthorBook_Controller.release(c as AllAuthorBook_Controller),
  },
  {
    name: 'CategoryController',
    forId: (id) => CategoryController.forCategory(id),
    registered: () => find(CategoryController),
    release: (c) => CategoryController.release(c as CategoryController),
  },
];

describe.each(ROWS)('$name, made for one id', ({ forId, registered, release }) => {
  it('serves the same id again, gives way to another id, and is released only by its own screen', async () => {
    catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [] }) });
    const first = forId('3');
    expect(forId('3')).toBe(first);
    expect(first.keyId).toBe('3');

    const second = forId('4');
    expect(second).not.toBe(first);
    // The replacement starts from page 1 without a list, so nothing of author or category 3 shows
    // under 4.
    expect([second.keyId, second.page, second.list]).toEqual(['4', 1, undefined]);
    expect(registered()).toBe(second);

    // The screen of the first id closes after the second took over: the second stays registered.
    release(first);
    expect(registered()).toBe(second);
    release(second);
    expect(registered()).toBeUndefined();
    // The replaced controller is awaited too, since it was started just like the second.
    await first.settled();
    await second.settled();
  });
});
