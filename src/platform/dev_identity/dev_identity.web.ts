// The catalogue server's development identity page (on when the server runs with its development
// sign-in), standing in for the Google and Facebook windows in the browser build: the listener names
// an address, the page's token endpoint signs an identity token for it, and that token is used as it
// is. Without the page there is no such sign-in here.
import { SERVER_URL } from '@/config';

export type Provider = 'google' | 'facebook';

export type DevIdentityOutcome =
  { kind: 'success'; idToken: string } | { kind: 'cancelled' } | { kind: 'unavailable' };

const JWKS_PATH = '/dev/identity/jwks.json';
const TOKEN_PATH = '/dev/identity/token';
const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * Uses the key set address as a probe: a network failure and a non-2xx answer both mean there is
 * no page. `no-store` keeps a cached answer from vouching for a server whose page has since been
 * turned off.
 */
async function pageOffered(): Promise<boolean> {
  try {
    const response = await fetch(SERVER_URL + JWKS_PATH, { cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

interface Chosen {
  email: string;
  name: string;
}

/**
 * Assigns DOM properties, not attributes, hence names such as `htmlFor` and `textContent`; `role`
 * and the `aria-` values are set separately with `setAttribute`.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  Object.assign(node.style, style);
  return node;
}

type TokenResult = { idToken: string } | { error: string };

/**
 * The stand-in window: asks for the address and name of the identity and has the page sign it; a
 * refusal is shown in the window, which stays open. Null when it is closed.
 */
function askIdentity(
  provider: Provider,
  sign: (chosen: Chosen) => Promise<TokenResult>,
): Promise<string | null> {
  const label = PROVIDER_NAMES[provider];
  return new Promise((resolve) => {
    const veil = element(
      'div',
      {},
      {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10000',
        fontFamily: 'system-ui, sans-serif',
      },
    );
    const form = element(
      'form',
      {},
      {
        background: '#fff',
        borderRadius: '12px',
        padding: '20px',
        width: '300px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        direction: 'ltr',
      },
    );
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-label', `${label} sign-in (development)`);
    form.dataset.testid = 'dev-identity-dialog';
    const title = element('h2', { textContent: `Sign in with ${label}` }, { margin: '0', fontSize: '18px' });
    const note = element(
      'p',
      { textContent: "The catalogue server's development identity page signs this identity." },
      { margin: '0 0 6px', fontSize: '13px', color: '#555' },
    );
    // Appends the caption and input to the form as it creates them, so the order of calls is the
    // order on screen.
    const field = (text: string, type: string, id: string) => {
      const caption = element('label', { textContent: text, htmlFor: id }, { fontSize: '13px' });
      const input = element(
        'input',
        { type, id, name: id },
        {
          padding: '8px',
          border: '1px solid #bbb',
          borderRadius: '6px',
          fontSize: '15px',
        },
      );
      form.append(caption, input);
      return input;
    };
    form.append(title, note);
    const email = field('E-mail', 'email', 'dev-identity-email');
    // Together with the `email` type, this makes the browser hold back the submit event until the
    // address looks valid. The name stays optional and may be sent as an empty string.
    email.required = true;
    const name = field('Name', 'text', 'dev-identity-name');
    const problem = element('p', {}, { margin: '0', fontSize: '13px', color: '#b00020' });
    problem.setAttribute('role', 'alert');
    problem.dataset.testid = 'dev-identity-problem';
    form.append(problem);
    const row = element(
      'div',
      {},
      { display: 'flex', gap: '8px', justifyContent: 'flex-end', marginTop: '8px' },
    );
    // The explicit `button` type matters: inside a form the default is `submit`, which would send
    // the identity instead of closing.
    const cancel = element('button', { type: 'button', textContent: 'Cancel' }, { padding: '8px 14px' });
    const submit = element('button', { type: 'submit', textContent: 'Continue' }, { padding: '8px 14px' });
    row.append(cancel, submit);
    form.append(row);
    veil.append(form);

    // The only way the promise settles. A second call changes nothing, so a token that arrives
    // after Cancel is ignored and the result stays null.
    const close = (idToken: string | null) => {
      veil.remove();
      resolve(idToken);
    };
    cancel.addEventListener('click', () => close(null));
    // Key presses bubble up from the focused field, so Escape works while the focus is inside the
    // window.
    veil.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close(null);
    });
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and reload the page, losing the
      // app's state.
      event.preventDefault();
      // Blocks a second request, by click or Enter, while one is under way; `finally` enables the
      // button again, so a refused identity can be corrected and resent.
      submit.disabled = true;
      problem.textContent = '';
      sign({ email: email.value.trim(), name: name.value.trim() })
        .then((result) => {
          if ('idToken' in result) close(result.idToken);
          else problem.textContent = result.error;
        })
        .catch(() => {
          // Reached when the request itself fails; an answer with an unreadable body is already
          // turned into a refusal by `signedToken`.
          problem.textContent = 'The development identity page did not answer.';
        })
        .finally(() => {
          submit.disabled = false;
        });
    });
    // The window must be in the document before the field can take the focus.
    document.body.append(veil);
    email.focus();
  });
}

async function signedToken(provider: Provider, chosen: Chosen): Promise<TokenResult> {
  const response = await fetch(SERVER_URL + TOKEN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, email: chosen.email, name: chosen.name }),
  });
  // A body that is not JSON becomes null, and the optional chaining below then leads to the
  // general refusal text.
  const body = (await response.json().catch(() => null)) as { id_token?: unknown; error?: unknown } | null;
  const token = body?.id_token;
  // Success needs both a 2xx status and a non-empty string token. A 200 with `{}` is therefore a
  // refusal with the general text, while a 400 with `{"error":"Unknown"}` shows "Unknown".
  if (response.ok && typeof token === 'string' && token !== '') return { idToken: token };
  const error = body?.error;
  return { error: typeof error === 'string' && error ? error : 'This identity was refused.' };
}

/** Runs one sign-in through the development page; closing its window is a cancelled sign-in. */
export async function devIdentitySignIn(provider: Provider): Promise<DevIdentityOutcome> {
  // The document check comes first, so no request is made where a window could not be drawn.
  if (typeof document === 'undefined' || !(await pageOffered())) return { kind: 'unavailable' };
  const idToken = await askIdentity(provider, (chosen) => signedToken(provider, chosen));
  return idToken ? { kind: 'success', idToken } : { kind: 'cancelled' };
}
