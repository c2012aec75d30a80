// App links on the link domain open the app; expo-linking reports them.
import * as Linking from 'expo-linking';

import type { LinkService } from './types';

export const links = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener: (url: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  ownHost: null,
  launchPath: null,
} satisfies LinkService;
