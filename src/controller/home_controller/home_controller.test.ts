/*
 * Checks the home controller through the registry: its focus node lives from `put` to `remove`,
 * and its banner request goes to a local catalogue server whose reply each case sets beforehand.
 */
import { put, remove, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { HomeController } from './home_controller';

const server = withLocalCatalogue();

describe('HomeController', () => {
  beforeEach(() => reset());

  it('holds the search field focus node from registration until it is removed', () => {
    const controller = put(HomeController);
    // The `!` holds because registration has run `onInit`; the local copy is needed later, when
    // removal clears the controller's own field.
    const node = controller.focusNode!;
    const field = { focus: jest.fn(), blur: jest.fn(), isFocused: () => true };
    node.attach(field);
    node.requestFocus();
    node.unfocus();
    expect(field.focus).toHaveBeenCalledTimes(1);
    expect(field.blur).toHaveBeenCalledTimes(1);
    expect(node.hasFocus).toBe(true);

    remove(HomeController);
    expect(controller.focusNode).toBeUndefined();
    expect(node.isDisposed).toBe(true);
    // A field that is still on screen can no longer be driven through the released node.
    node.attach(field);
    // The disposed node dropped the field just attached, so the count stays at 1 and `hasFocus` is
    // false although the field's `isFocused` still answers true.
    node.requestFocus();
    expect(field.focus).toHaveBeenCalledTimes(1);
    expect(node.hasFocus).toBe(false);
    // The next registration gets a fresh node.
    expect(put(HomeController).focusNode).not.toBe(node);
  });

  it.each([
    ['the answer', { body: '{"AUDIO_BOOK":{"playlist":[]}}' }, { AUDIO_BOOK: { playlist: [] } }],
    ['an empty object on failure', { status: 503 }, {}],
  ])('HomeBannerController yields %s', async (_case, reply, expected) => {
    server.answer(reply);
    await expect(put(HomeController).HomeBannerController('9')).resolves.toEqual(expected);
    // Checked for the 503 case too.
    expect(JSON.parse(await server.lastData())).toMatchObject({ method_name: 'home', user_id: '9' });
  });
});
