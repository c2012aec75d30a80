/*
 * Drives the browser share adapter through each way a share can end, using a fake navigator and a
 * fake clipboard. Each row sets what the browser supports and how its sheet settles, then checks
 * the outcome, the payload sent and whether the link was copied.
 */
import * as Clipboard from 'expo-clipboard';

import { share } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Nav = { share?: jest.Mock; canShare?: jest.Mock };
// The browser's navigator, as far as sharing goes; the test environment has none of its own.
const nav: Nav = {};
// Defining it after the import works because the adapter reads navigator only when a share is
// made.
Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
const LINK = 'http://127.0.0.1:8080/l/abcdefABCDEF';

/**
 * The adapter tells errors apart by name: AbortError means dismissed, while any other falls
 * through to the clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refuse = () => Object.assign(new Error('no'), { name: 'NotAllowedError' });

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  // mockClear forgets the calls but keeps the implementation that resolves to true.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

test.each([
  ['files can be shared: picture and link', true, async () => {}, 'shared', ['files', 'text'], false],
  ['files cannot be shared: the link only', false, async () => {}, 'shared', ['text'], false],
  ['the sheet is closed', true, async () => Promise.reject(abort()), 'dismissed', ['files', 'text'], false],
  [
    'sharing is refused: the link is copied',
    true,
    async () => Promise.reject(refuse()),
    'copied',
    ['files', 'text'],
    true,
  ],
  ['no share sheet: the link is copied', undefined, undefined, 'copied', undefined, true],
] as const)('%s', async (_case, canShare, sheet, outcome, sentKeys, copied) => {
  if (sheet) nav.share = jest.fn(sheet);
  if (canShare !== undefined) nav.canShare = jest.fn(() => canShare);
  const file = { uri: 'audiobook.png', name: 'audiobook.png', type: 'image/png', data: new Blob(['x']) };
  await expect(share.shareFileWithText(file, LINK)).resolves.toBe(outcome);
  if (sentKeys) {
    const sent = nav.share!.mock.calls[0][0] as ShareData;
    // Both lists are in alphabetical order, so key order in the payload does not matter.
    expect(Object.keys(sent).sort()).toEqual([...sentKeys]);
    expect(sent.text).toBe(LINK);
    if (sent.files) expect(sent.files[0]).toMatchObject({ name: 'audiobook.png', type: 'image/png' });
  }
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(copied ? [[LINK]] : []);
});
