import { facebook } from '@/platform/facebook';
import { tracking } from '@/platform/tracking';

const ASK_DELAY_MS = 200;

/** The advertising-tracking question, asked once, a moment after the first frame. */
export async function initPlugin(): Promise<void> {
  try {
    const status = await tracking.status();
    if (status === 'notDetermined') {
      await new Promise((resolve) => setTimeout(resolve, ASK_DELAY_MS));
      await tracking.request();
    } else if (status === 'authorized') {
      facebook.enableAutoLogAppEvents();
    }
  } finally {
    // The identifier is read in every case; nothing uses it yet.
    await tracking.advertisingId();
  }
}
