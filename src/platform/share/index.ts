// Phones: files in the documents folder, the system share sheet through react-native-share, which
// attaches a file and a text together (expo-sharing shares a file but no text).
import { File, Paths } from 'expo-file-system';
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
  shareFileWithText: (file: ShareFile, text: string) =>
    open({ url: file.uri, type: file.type, filename: file.name, message: text }),
  shareText: (text: string) => open({ message: text }),
} satisfies ShareService;
