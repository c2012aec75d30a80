// Phones: files in the documents folder, the system share sheet through react-native-share, which
// attaches a file and a text together (expo-sharing shares a file but no text).
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import Share from 'react-native-share';

import type { ShareFile, ShareOutcome, ShareService } from './types';

async function open(options: Parameters<typeof Share.open>[0]): Promise<ShareOutcome> {
  try {
    const result = await Share.open({ ...options, failOnCancel: false });
    return result.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

export const share = {
  async saveShareFile(name: string, type: string, bytes: Uint8Array): Promise<ShareFile> {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return { uri: file.uri, name, type };
  },
  async shareFileWithText(file: ShareFile, text: string): Promise<ShareOutcome> {
    const outcome = await open({ url: file.uri, type: file.type, filename: file.name, message: text });
    if (outcome !== 'failed' || Platform.OS !== 'android') return outcome;
    // An Android build whose file providers do not reach the documents folder cannot attach it by
    // address; the share library copies a data address into a folder of its own instead.
    try {
      const data = `data:${file.type};base64,${await new File(file.uri).base64()}`;
      return await open({ url: data, type: file.type, filename: 'audiobook', message: text });
    } catch {
      return 'failed';
    }
  },
  shareText: (text: string) => open({ message: text }),
} satisfies ShareService;
