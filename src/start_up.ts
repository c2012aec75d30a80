// The start-up order: system bars, Firebase (awaited), orientation, ad settings and push set-up
// (neither awaited), then the root. Each outside service is optional: one that is not part of the
// build, or fails to start, leaves the app working without it and says so in a debug line.
import { ONESIGNAL_APP_ID } from './config';
import { getAdData } from './const';
import { debugLog } from './core/debug_log';
import { DefaultFirebaseOptions } from './firebase_options';
import { firebase } from './platform/firebase';
import { push } from './platform/onesignal';
import { systemUi } from './platform/system_ui';
import { loadSessionToken } from './services/sharedpref/session_token';

export interface StartUpSteps {
  startRoot(): void;
}

export async function runStartUp({ startRoot }: StartUpSteps): Promise<void> {
  systemUi.setSystemBarStyle();
  try {
    await firebase.initialize(() => DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    // Without Firebase the accounts are the catalogue server's alone: e-mail sign-in still works.
    debugLog('Firebase initialisation failed, going on without it: ', error);
  }
  systemUi.lockPortrait().catch((error: unknown) => debugLog('orientation lock ', error));
  getAdData().catch((error: unknown) => debugLog('error in get data ', error));
  try {
    push.setUp(ONESIGNAL_APP_ID);
  } catch (error) {
    debugLog('push set-up ', error);
  }
  // What a download cut off by a kill or a reload left behind; not part of the first load.
  import('./downloads/partial_files')
    .then(({ sweepPartialFiles }) => sweepPartialFiles())
    .catch((error: unknown) => debugLog('partial files ', error));
  await loadSessionToken().catch((error: unknown) => debugLog('session store ', error));
  startRoot();
}
