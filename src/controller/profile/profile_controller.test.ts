/*
 * Follows the profile form from filling its fields to sending them and reloading the user. The
 * picture picker, links, network lookup and secure store are replaced by fakes, while requests go
 * to a local catalogue that records them. The user controller fetches the profile copy, the
 * profile controller takes its fields from it, and an update is sent as multipart parts followed
 * by a second request for the user. The order in which the copy arrives and the form is made or
 * edited matters, and the last tests vary it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { loadSessionToken } from '@/services/sharedpref/session_token';
import { UserController } from '../user/user_controller';
import { ProfileController } from './profile_controller';

/**
 * The fake reads next at the moment of the call, so a test chooses the pick by assigning it
 * beforehand. Null stands for a picker closed without a choice.
 */
const picker = { next: null as { uri: string; fileName: string | null } | null };
jest.mock('@/platform/image_picker', () => ({ imagePicker: { pickFromGallery: async () => picker.next } }));
jest.mock('@/platform/links', () => ({ links: { initialLink: async () => null, onLink: () => () => {} } }));
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.1.1.1'] } }));
// This token is read by loadSessionToken() in the setup and must turn up as session_token in the
// update.
jest.mock('@/platform/secure_store', () => ({
  secureStore: { getItem: async () => 'tok-7', setItem: async () => {}, deleteItem: async () => {} },
}));

const catalogue = withLocalCatalogue();

// Reads as the update's answer and as the profile that getuser fetches after it.
const entry = (fields: object = {}) => ({
  success: '1',
  msg: 'Profile updated.',
  user_id: '7',
  name: 'Ann Lee',
  email: 'ann@example.com',
  phone: '999',
  user_image: 'http://pictures/ann-2.png',
  ...fields,
});
/** The parts of one multipart POST, in order, read by Node's own multipart reader. */
async function partsOf(post: { body: Buffer; contentType: string }): Promise<[string, string | File][]> {
  // The multipart boundary is carried in the content type, so the body cannot be split into parts
  // without that header.
  const form = await new Response(new Uint8Array(post.body), {
    headers: { 'content-type': post.contentType },
  }).formData();
  return [...(form as unknown as { entries(): Iterable<[string, string | File]> }).entries()];
}

const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The user is fetched before the profile controller is made, so the fields start out filled. Name
 * and phone differ from the defaults of entry(), which lets a test tell the first copy from a
 * later one.
 */
async function signedInProfile(): Promise<ProfileController> {
  await AsyncStorage.multiSet([['user_id', '7']]);
  catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [entry({ name: 'Ann', phone: '555' })] }) });
  await put(UserController).getuser();
  return put(ProfileController);
}

beforeEach(async () => {
  reset();
  picker.next = null;
  catalogue.received.length = 0;
  await AsyncStorage.clear();
  await loadSessionToken();
});

test('a signed-in listener starts from the profile copy; a guest from empty fields', async () => {
  const profile = await signedInProfile();
  expect([profile.nameField, profile.profileEmailField, profile.phoneField]).toEqual([
    'Ann',
    'ann@example.com',
    '555',
  ]);
  // Dropping the registered controllers makes the guest start with new ones instead of the
  // listener's filled form.
  reset();
  await AsyncStorage.setItem('guest', 'true');
  await put(UserController).getuser();
  const guest = put(ProfileController);
  expect([guest.nameField, guest.profileEmailField, guest.phoneField]).toEqual(['', '', '']);
});

describe('update', () => {
  it('sends the edited fields with the stored e-mail and no file part, then reloads the user', async () => {
    const profile = await signedInProfile();
    // Fetching the user has already left a request in the record. Emptying it makes the update the
    // first entry and the reload the second.
    catalogue.received.length = 0;
    profile.setText('phoneField', '999');
    catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [entry({ name: 'Ann' })] }) });
    await expect(profile.update()).resolves.toEqual({ kind: 'updated' });
    const [update, reload] = catalogue.received;
    expect(update!.contentType).toMatch(/^multipart\/form-data/);
    const parts = await partsOf(update!);
    // With no picture picked, the data part stands alone; an empty user_image part would fail
    // here.
    expect(parts.map(([name]) => name)).toEqual(['data']);
    expect(JSON.parse(parts[0]![1] as string)).toMatchObject({
      method_name: 'user_profile_update',
      user_id: '7',
      email: 'ann@example.com',
      name: 'Ann',
      phone: '999',
      session_token: 'tok-7',
    });
    expect(JSON.parse(new URLSearchParams(reload!.body.toString()).get('data')!)).toMatchObject({
      method_name: 'user_profile',
    });
    // The new phone reaches the user controller through the reload, whose answer carries 999.
    expect(put(UserController).phone).toBe('999');
  });

  it('sends the picked picture under its own name, and again with the next update', async () => {
    const profile = await signedInProfile();
    catalogue.serveFile('/picked/holiday%20photo.png', PICTURE);
    // The two names differ on purpose: the part must be called 'holiday photo.png', the decoded
    // end of the uri, and not 'other.png'.
    picker.next = { uri: catalogue.origin + '/picked/holiday%20photo.png', fileName: 'other.png' };
    await expect(profile.getImage()).resolves.toBe(true);
    expect(profile.pickedImage?.uri).toBe(picker.next.uri);
    catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [entry()] }) });
    // The second round picks nothing new, so it passes only if the picture is still held after the
    // first update and its reload.
    for (let round = 0; round < 2; round++) {
      catalogue.received.length = 0;
      await profile.update();
      // The update comes first, the reload after it.
      const parts = await partsOf(catalogue.received[0]!);
      expect(parts.map(([name]) => name)).toEqual(['data', 'user_image']);
      const file = parts[1]![1] as File;
      expect(file.name).toBe('holiday photo.png');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(PICTURE);
    }
    expect(put(UserController).image).toBe('http://pictures/ann-2.png');
  });

  it('reports the server refusal with its message and still reloads the user', async () => {
    const profile = await signedInProfile();
    catalogue.received.length = 0;
    // The refusal comes with an error status and a readable body. The message must still be taken
    // from that body, and the same answer then serves the reload.
    catalogue.answer({
      status: 400,
      body: JSON.stringify({ AUDIO_BOOK: [entry({ success: '0', msg: 'Too big.' })] }),
    });
    await expect(profile.update()).resolves.toEqual({ kind: 'refused', msg: 'Too big.' });
    expect(catalogue.received).toHaveLength(2);
  });
});

test('nothing picked changes nothing', async () => {
  const profile = await signedInProfile();
  await expect(profile.getImage()).resolves.toBe(false);
  expect(profile.pickedImage).toBeUndefined();
});

test('another listener signing in on this device gets their own fields, not the last one’s', async () => {
  // The first listener leaves both an edited field and a picked picture behind, so the test covers
  // typed text as well as the image.
  const profile = await signedInProfile();
  profile.setText('nameField', 'typed by Ann');
  picker.next = { uri: 'file:///ann.png', fileName: null };
  await profile.getImage();
  // The new id has to be in the store before getuser() runs. The profile controller itself is not
  // made anew, so its fields must change in place.
  await AsyncStorage.setItem('user_id', '8');
  catalogue.answer({
    body: JSON.stringify({ AUDIO_BOOK: [entry({ user_id: '8', name: 'Bo', phone: '1' })] }),
  });
  await put(UserController).getuser();
  expect([profile.nameField, profile.phoneField]).toEqual(['Bo', '1']);
  expect(profile.pickedImage).toBeUndefined();
});

describe('before the profile is in', () => {
  it('sends nothing, then fills the fields when the copy arrives and sends what it holds', async () => {
    // Signed in, but the profile copy has not been fetched yet (a reload before the refresh came).
    await AsyncStorage.setItem('user_id', '7');
    const user = put(UserController);
    // This makes the listener known without fetching the profile, which leaves the form with
    // nothing to show or send.
    await user.loadStoredProfile();
    const profile = put(ProfileController);
    expect(profile.loaded).toBe(false);
    catalogue.received.length = 0;
    // The outcome is 'none', distinct from a refusal, and the empty record confirms that neither
    // an update nor a reload went out.
    await expect(profile.update()).resolves.toEqual({ kind: 'none' });
    expect(catalogue.received).toHaveLength(0);

    catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [entry({ name: 'Ann', phone: '555' })] }) });
    await user.getuser();
    expect(profile.loaded).toBe(true);
    expect([profile.nameField, profile.profileEmailField, profile.phoneField]).toEqual([
      'Ann',
      'ann@example.com',
      '555',
    ]);
    catalogue.received.length = 0;
    await profile.update();
    const parts = await partsOf(catalogue.received[0]!);
    expect(JSON.parse(parts[0]![1] as string)).toMatchObject({
      name: 'Ann',
      email: 'ann@example.com',
      phone: '555',
    });
  });

  it('sends the held value for a field left as it was, and a blank only where the listener cleared it', async () => {
    await AsyncStorage.setItem('user_id', '7');
    const user = put(UserController);
    await user.loadStoredProfile();
    // The fields were made while the copy was still out, and the listener typed a name meanwhile.
    const profile = put(ProfileController);
    // Typing before the copy arrives marks the form as edited, so the arriving copy does not fill
    // it: the name stays as typed and the phone stays blank on screen.
    profile.setText('nameField', 'Ann Typed');
    catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [entry({ name: 'Ann', phone: '555' })] }) });
    await user.getuser();
    expect([profile.nameField, profile.phoneField]).toEqual(['Ann Typed', '']);
    catalogue.received.length = 0;
    await profile.update();
    let sent = JSON.parse((await partsOf(catalogue.received[0]!))[0]![1] as string);
    // The phone was never edited, so its blank is not sent; the held 555 goes out in its place.
    expect([sent.name, sent.phone]).toEqual(['Ann Typed', '555']);

    // Setting a blank counts as an edit, even though it looks the same as a field never filled.
    // The phone is now sent as '' and no longer replaced by the held value.
    profile.setText('phoneField', '');
    catalogue.received.length = 0;
    await profile.update();
    sent = JSON.parse((await partsOf(catalogue.received[0]!))[0]![1] as string);
    expect(sent.phone).toBe('');
  });
});
