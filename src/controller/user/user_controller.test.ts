import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, reset } from '@/core/registry';
import { SocketError } from '@/platform/network/types';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { fakeNetwork } from '@/testing/outside_fakes';
import { UserController } from './user_controller';

const catalogue = withLocalCatalogue();

const userAnswer = (fields: Record<string, string>) =>
  JSON.stringify({
    AUDIO_BOOK: [
      {
        success: '1',
        user_id: '7',
        user_image: '',
        name: 'Ann',
        email: 'ann@example.com',
        phone: '555',
        ...fields,
      },
    ],
  });

describe('UserController', () => {
  beforeEach(async () => {
    reset();
    await AsyncStorage.clear();
  });

  // Online means that the first address is a non-empty string; a list holding only '' is as good
  // as none. Of the failures, only a SocketError is read as offline.
  test.each([
    ['an address', () => Promise.resolve(['1.2.3.4']), true],
    ['no address', () => Promise.resolve([]), false],
    ['an empty address', () => Promise.resolve(['']), false],
    ['a socket error', () => Promise.reject(new SocketError('offline')), false],
  ])('hasNetwork with %s', async (_name, result, expected) => {
    fakeNetwork.lookup = result;
    // The session is reloaded before the lookup, so the id and the guest flag must be filled in
    // even when the network test fails.
    await AsyncStorage.multiSet([
      ['user_id', '7'],
      ['guest', 'true'],
    ]);
    const user = new UserController();
    await expect(user.hasNetwork()).resolves.toBe(expected);
    expect(user.networkAvailable).toBe(expected);
    expect(user.userId).toBe('7');
    expect(user.isGuest).toBe(true);
  });

  it('passes other lookup failures on', async () => {
    fakeNetwork.lookup = () => Promise.reject(new TypeError('bug'));
    await expect(new UserController().hasNetwork()).rejects.toThrow('bug');
  });

  it('refreshes the stored profile of a signed-in user and tells its listeners', async () => {
    await AsyncStorage.setItem('user_id', '7');
    catalogue.answer({ body: userAnswer({}) });
    const user = put(UserController);
    // Counts only notices from getuser: the network check that put also starts changes observable
    // fields but emits nothing.
    let notices = 0;
    user.addListener(() => (notices += 1));
    await user.getuser();

    expect(JSON.parse(await catalogue.lastData())).toMatchObject({
      method_name: 'user_profile',
      user_id: '7',
      name: 'null',
    });
    // The empty image stays '' and does not become undefined, because only a null from storage is
    // replaced.
    expect([user.name, user.email, user.image, user.phone]).toEqual(['Ann', 'ann@example.com', '', '555']);
    expect(await AsyncStorage.multiGet(['name', 'email', 'image', 'phone'])).toEqual([
      ['name', 'Ann'],
      ['email', 'ann@example.com'],
      ['image', ''],
      ['phone', '555'],
    ]);
    expect(notices).toBe(1);
    // Every screen that asks gets the same, refreshed instance.
    expect(put(UserController).name).toBe('Ann');
  });

  // With no usable record nothing is written, yet the stored copy is still loaded into the fields.
  // That is how a fresh controller, whose name starts undefined, ends up with 'Old'.
  test.each([
    ['an empty list', { body: '{"AUDIO_BOOK":[]}' }],
    ['a record missing a key', { body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', user_id: '7' }] }) }],
    ['a server error', { status: 500, body: 'oops' }],
  ])('keeps the profile copy on %s', async (_name, reply) => {
    await AsyncStorage.multiSet([
      ['user_id', '7'],
      ['name', 'Old'],
    ]);
    catalogue.answer(reply);
    const user = new UserController();
    await user.getuser();
    expect(user.name).toBe('Old');
  });

  it('asks the server nothing for a guest', async () => {
    await AsyncStorage.setItem('guest', 'true');
    // Compared with an earlier count, so requests made by previous tests do not matter. Without a
    // user id getuser returns before it reaches the service.
    const before = catalogue.received.length;
    const user = new UserController();
    await user.getuser();
    expect(user.isGuest).toBe(true);
    expect(user.userId).toBeUndefined();
    expect(catalogue.received.length).toBe(before);
  });
});
