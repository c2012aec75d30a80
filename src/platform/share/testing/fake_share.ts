// A stand-in for the share sheet in tests: files are really written to a temp folder, every share is
// recorded, and the test decides how the sheet ends. Use it as the adapter module:
//   jest.mock('<path>/platform/share', () => require('<path>/platform/share/testing/fake_share'));
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ShareFile, ShareOutcome, ShareService } from '../types';

export const fakeShare = {
  folder: mkdtempSync(path.join(os.tmpdir(), 'lumora-share-')),
  shared: [] as { file?: ShareFile; text: string }[],
  outcome: 'shared' as ShareOutcome,
  failSaves: false,
  reset() {
    rmSync(this.folder, { recursive: true, force: true });
    this.folder = mkdtempSync(path.join(os.tmpdir(), 'lumora-share-'));
    this.shared = [];
    this.outcome = 'shared';
    this.failSaves = false;
  },
};

export const share = {
  async saveShareFile(name: string, type: string, bytes: Uint8Array): Promise<ShareFile> {
    if (fakeShare.failSaves) throw new Error('disk full');
    const file = path.join(fakeShare.folder, name);
    writeFileSync(file, bytes);
    return { uri: file, name, type };
  },
  async shareFileWithText(file: ShareFile, text: string) {
    fakeShare.shared.push({ file, text });
    return fakeShare.outcome;
  },
  async shareText(text: string) {
    fakeShare.shared.push({ text });
    return fakeShare.outcome;
  },
} satisfies ShareService;
