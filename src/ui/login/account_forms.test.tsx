/*
 * Drives the sign-up and sign-in screens as a user would, by typing and pressing, and checks the
 * messages, requests and navigation that follow. The form code and its controller are real, while
 * the platform modules and navigation are replaced by small fakes. Requests are read from
 * catalogue.received and screen changes from calls, so an invalid form is one that leaves both
 * empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginController } from '@/controller/login_controller/login_controller';
import { put, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { LoginView } from './login_view';
import { SignupScreen } from './signup_screen';

/**
 * The navigation fake writes here. It holds on to this very array, so the array is emptied between
 * tests rather than replaced.
 */
const calls: string[] = [];
// Each account call resolves at once, so the forms proceed as if Firebase had accepted the user.
jest.mock('@/platform/firebase', () => ({
  firebase: { createUserWithEmail: async () => {}, signInWithEmail: async () => {}, signOut: async () => {} },
}));
jest.mock('@/platform/facebook', () => ({ facebook: { logIn: async () => ({ kind: 'cancelled' }) } }));
jest.mock('@/platform/google_signin', () => ({
  googleSignIn: { signIn: async () => ({ kind: 'cancelled' }) },
}));
jest.mock('@/platform/links', () => ({ links: { initialLink: async () => null, onLink: () => () => {} } }));
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.1.1.1'] } }));
// Only the route name is recorded; params are dropped, and forgetEarlierScreens leaves no trace in
// calls.
jest.mock('@/core/navigation', () => ({
  navigation: {
    push: (name: string) => calls.push('push ' + name),
    replaceAll: (name: string) => calls.push('replaceAll ' + name),
    back: () => calls.push('back'),
    forgetEarlierScreens: () => {},
  },
}));

const catalogue = withLocalCatalogue();

// Controllers live in a shared registry, so without the reset, text typed in one test could reach
// the next.
beforeEach(async () => {
  reset();
  calls.length = 0;
  catalogue.received.length = 0;
  await AsyncStorage.clear();
});

/**
 * Gives null when no error is shown; otherwise the message, which is read as the element's direct
 * child.
 */
const errorOf = (id: string) => screen.queryByTestId(id + '-error')?.props.children ?? null;

describe('sign-up form', () => {
  const fill = (fields: Record<string, string>) => {
    for (const [id, text] of Object.entries(fields))
      fireEvent.changeText(screen.getByTestId('signup-' + id), text);
  };
  // The async act lets promise work started by the press settle before the test looks at the
  // screen.
  const press = () => act(async () => fireEvent.press(screen.getByTestId('signup-submit')));

  // Each row gives the typed fields, whether the mismatch message shows, and the errors per field.
  // Differing passwords show the mismatch message alone, even with name and email blank. Equal
  // passwords of three characters pass that comparison but mark both password fields.
  test.each([
    ['differing passwords, empty name', { password: 'secret1', confirm: 'secret2' }, true, {}],
    [
      'three equal characters',
      { name: 'Ann', email: 'ann@example.com', password: 'abc', confirm: 'abc' },
      false,
      { password: 'Enter Password', confirm: 'Enter Password' },
    ],
    [
      'empty fields',
      {},
      false,
      {
        name: 'Name is empty',
        email: 'Enter Email',
        password: 'Enter Password',
        confirm: 'Confirm Password',
      },
    ],
  ])('%s', async (_name, fields, mismatch, errors) => {
    render(<SignupScreen />);
    fill(fields);
    await press();
    expect(screen.queryByTestId('signup-mismatch-message')?.props.children ?? null).toBe(
      mismatch ? 'Enter Both Password are Same!' : null,
    );
    // Fields without an error are filtered out, so an empty object means no field complains. Phone
    // is looked up too, which proves that leaving it blank is accepted.
    const shown = Object.fromEntries(
      ['name', 'email', 'password', 'confirm', 'phone']
        .map((id) => [id, errorOf('signup-' + id)])
        .filter(([, text]) => text !== null),
    );
    expect(shown).toEqual(errors);
    expect(catalogue.received).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  // The reply is set before the press, since submitting sends the request. Comparing the whole
  // calls array also rules out a second push.
  it('registers a valid form, then pushes the sign-in screen once', async () => {
    catalogue.answer({ body: '{"AUDIO_BOOK":[]}' });
    render(<SignupScreen />);
    fill({ name: 'Ann', email: 'ann@example.com', password: 'secret1', confirm: 'secret1', phone: '555' });
    await press();
    await waitFor(() => expect(calls).toEqual(['push LoginView']));
    expect(catalogue.received).toHaveLength(1);
  });
});

describe('sign-in form', () => {
  // The incomplete address brings no error while typing; pressing Login then reports it together
  // with the untouched password.
  it('checks both fields when Login is pressed, and only then', async () => {
    render(<LoginView />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example');
    expect(errorOf('login-email')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect([errorOf('login-email'), errorOf('login-password')]).toEqual(['Enter Email', 'Enter Password']);
    expect(catalogue.received).toHaveLength(0);
  });

  it('shares the typed address with the reset screen and flips the password dots', () => {
    render(<LoginView />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    // put returns the controller instance the screen itself works with, so the typed address can
    // be read from it.
    expect(put(LoginController).emailField).toBe('ann@example.com');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-forget'));
    // A single entry also shows that the eye button did not navigate.
    expect(calls).toEqual(['push ForgotPassword']);
  });
});
