// What each of the seventeen request sites puts on the wire, read back by a real server.
import { ADS_PACKAGE_NAME, PACKAGE_NAME } from '@/config';
import { fetchAdData } from '../ads/ad_data_services';
import { AllBookServices } from '../allbook/allbook_services';
import { AppDetalisServices } from '../app_details/app_details_services';
import { AllAuthorServices } from '../author/allauthor_services';
import { CategoryServices } from '../category/category_services';
import { FavouriteServices } from '../favourite/favourite_services';
import { SlidesServices } from '../home/slides_services';
import { forgotPass } from '../login/forgot_pass_services';
import { LoginServices } from '../login/login_services';
import { RegistrationServices } from '../login/registration_services';
import { BookRatingServices } from '../rating/bookrating_services';
import { SerchServices } from '../search/search_services';
import { clearSessionToken, setSessionToken } from '../sharedpref/session_token';
import { SingalBookServices } from '../single_book/single_book_services';
import { UserServices } from '../user/user_services';
import { withLocalCatalogue } from './testing/local_catalogue';

const server = withLocalCatalogue();
const P = PACKAGE_NAME;
const TOKEN = 'tok-9f3';

/**
 * The opening of a method call, left without its closing brace so that a row can append its
 * remaining members and the "}" itself.
 */
const head = (method: string, pkg = P) => `{"method_name":"${method}","package_name":"${pkg}"`;

// A held token is sent only where carriesToken allows it: at user-scoped sites, and at sites with
// a user_id parameter whose value is not undefined. Guest calls, artist_list, login, registration
// and forgot_pass therefore expect no session_token although one is held. Where it is sent, it is
// the last member.
describe('with a session token held', () => {
  beforeAll(() => setSessionToken(TOKEN));
  afterAll(() => clearSessionToken());

  // The expected texts are compared as whole strings, so member order and quoting count, not just
  // the values. The rows cover the parameter kinds: album_list writes page 2 as a bare 2 while
  // artist_list writes "2"; a rating of 4 becomes "4.0" and 3.5 stays "3.5"; an absent text value
  // becomes the string "null"; and id_token, an `extra`, disappears from the sign-up row but
  // appears in the Google one.
  test.each<[string, () => Promise<unknown>, string]>([
    ['app_details', () => new AppDetalisServices().appdetalis(), head('app_details') + '}'],
    [
      'home, guest',
      () => new SlidesServices().homeSlider(undefined),
      head('home') + ',"page":"1","user_id":"null"}',
    ],
    [
      'album_list, bare page',
      () => new AllBookServices().allBook(2, '12'),
      head('album_list') + `,"page":2,"user_id":"12","session_token":"${TOKEN}"}`,
    ],
    [
      'artist_list, page as text',
      () => new AllAuthorServices().allAuthor(2),
      head('artist_list') + ',"page":"2"}',
    ],
    [
      'artist_album_list, guest',
      () => new AllAuthorServices().authorBook(3, '5', undefined),
      head('artist_album_list') + ',"page":"3","artist_id":"5","user_id":"null"}',
    ],
    [
      'cat_songs',
      () => new CategoryServices().categoryBooks(2, '7', '12'),
      head('cat_songs') + `,"page":"2","cat_id":"7","user_id":"12","session_token":"${TOKEN}"}`,
    ],
    [
      'song_search, quotation mark and reverse solidus',
      () => new SerchServices().serchservice('say "hi" \\ bye', undefined),
      head('song_search') +
        ',"page":"1","search_type":"album","search_text":"say \\"hi\\" \\\\ bye","user_id":"null"}',
    ],
    [
      'single_book',
      () => new SingalBookServices().singalbookservice('42', '12'),
      head('single_book') + `,"page":"1","Book_id":"42","user_id":"12","session_token":"${TOKEN}"}`,
    ],
    [
      'favourite_post',
      () => new FavouriteServices().favouriteBook('42', '12'),
      head('favourite_post') + `,"post_id":"42","user_id":"12","type":"fav_post","session_token":"${TOKEN}"}`,
    ],
    [
      'get_favourite_post',
      () => new FavouriteServices().getfavouriteBook('12'),
      head('get_favourite_post') + `,"user_id":"12","type":"fav_post","page":"1","session_token":"${TOKEN}"}`,
    ],
    [
      'book_rating, whole rating',
      () => new BookRatingServices().bookratingservice('42', 4, '12'),
      head('book_rating') +
        `,"page":"1","post_id":"42","rate":"4.0","user_id":"12","session_token":"${TOKEN}"}`,
    ],
    [
      'book_rating, half star',
      () => new BookRatingServices().bookratingservice('42', 3.5, '12'),
      head('book_rating') +
        `,"page":"1","post_id":"42","rate":"3.5","user_id":"12","session_token":"${TOKEN}"}`,
    ],
    [
      'user_profile',
      () => new UserServices().getuserservice('12'),
      head('user_profile') + `,"user_id":"12","name":"null","session_token":"${TOKEN}"}`,
    ],
    [
      'user_login',
      () => new LoginServices().Loginservice('ann@example.com', 'pa55word'),
      head('user_login') + ',"email":"ann@example.com","type":"normal","password":"pa55word","auth_id":"1"}',
    ],
    [
      'user_register, sign-up',
      () =>
        new RegistrationServices().registrationservice(
          '',
          'Ann',
          'ann@example.com',
          'normal',
          undefined,
          'pa55word',
        ),
      head('user_register') +
        ',"email":"ann@example.com","type":"normal","name":"Ann","password":"pa55word","auth_id":"null","user_image":""}',
    ],
    [
      'user_register, Google',
      () =>
        new RegistrationServices().registrationservice(
          'https://pics/ann.png',
          'Ann',
          'ann@example.com',
          'google',
          'g-uid',
          undefined,
          'id.tok',
        ),
      head('user_register') +
        ',"email":"ann@example.com","type":"google","name":"Ann","password":"null","auth_id":"g-uid",' +
        '"user_image":"https://pics/ann.png","id_token":"id.tok"}',
    ],
    [
      'forgot_pass',
      () => forgotPass('ann@example.com'),
      head('forgot_pass') + ',"user_email":"ann@example.com"}',
    ],
  ])('%s sends its method call as the form field data', async (_site, call, expected) => {
    // The result is ignored here; only what reached the server matters.
    await call();
    expect(server.received[server.received.length - 1]?.contentType).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(await server.lastData()).toBe(expected);
  });

  test('Arabic search text travels as percent-encoded UTF-8', async () => {
    await new SerchServices().serchservice('كتاب الليل', '12');
    // Latin-1 gives one character per byte, so the next check sees the body as sent. The first
    // letter, U+0643, is D9 83 in UTF-8 and so appears as %D9%83; the space between the words
    // appears as "+".
    const raw = server.received[server.received.length - 1]!.body.toString('latin1');
    expect(raw).toContain('%D9%83%D8%AA%D8%A7%D8%A8+%D8%A7%D9%84%D9%84%D9%8A%D9%84');
    expect(await server.lastData()).toContain('"search_text":"كتاب الليل"');
  });

  // This site shares the method name app_details with the ordinary settings request; the package
  // identifier and the multipart body tell them apart. It has no parameters and is not
  // user-scoped, so the held token stays out.
  test('the start-up ad request is multipart under the ad package identifier, with no file', async () => {
    await fetchAdData();
    const parts = await server.lastParts();
    expect(parts.names).toEqual(['data']);
    expect(parts.text('data')).toBe(head('app_details', ADS_PACKAGE_NAME) + '}');
  });

  test.each([
    ['without a picture', undefined],
    ['with a picture', '/cache/ImagePicker/new%20face.jpeg'],
  ])('user_profile_update %s', async (_case, picturePath) => {
    // The byte 0xff cannot occur in valid UTF-8, so a picture that passed through a text
    // conversion on its way into the body would no longer match below.
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    // Must come before the call, because readPickedFile fetches the picture from this same server
    // before the update is posted.
    if (picturePath) server.serveFile(picturePath, picture);
    const picked = picturePath ? { uri: server.origin + picturePath } : undefined;

    // The quotation marks in the name must be escaped by the JSON text. The "+" and the space in
    // the phone number arrive unchanged, since a multipart body is not percent-encoded.
    await new UserServices().getupdatedservice('ann@example.com', picked, 'Ann "A"', '+20 100', '12');

    const parts = await server.lastParts();
    expect(parts.text('data')).toBe(
      head('user_profile_update') +
        `,"user_id":"12","email":"ann@example.com","name":"Ann \\"A\\"","phone":"+20 100","session_token":"${TOKEN}"}`,
    );
    // The order counts too: the data part comes first. Without a picture there is no user_image
    // part at all, not an empty one.
    expect(parts.names).toEqual(picturePath ? ['data', 'user_image'] : ['data']);
    if (picturePath) {
      // The name comes from the address, since no fileName was given: the last path component of
      // the decoded path, so new%20face.jpeg becomes "new face.jpeg".
      expect(parts.file('user_image')).toEqual({
        name: 'new face.jpeg',
        type: 'application/octet-stream',
        bytes: picture,
      });
    }
  });
});

// Unlike the guest calls above, user_profile is user-scoped and asks for the token even without a
// user. With none held the value is undefined, and methodCallText leaves the member out; the
// absent user_id and name, being `text` parameters, are still written as "null".
test('without a session token the user-scoped calls carry no token member', async () => {
  // Cleared here as well, so the test does not depend on the clean-up of the block above.
  await clearSessionToken();
  await new UserServices().getuserservice(undefined);
  expect(await server.lastData()).toBe(head('user_profile') + ',"user_id":"null","name":"null"}');
});
