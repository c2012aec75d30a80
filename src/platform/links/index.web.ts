// In the browser the page address is the launch link: /AudioBook?id=… opens like an app link.
import type { LinkService } from './types';

const LINK_PATHS = ['/AudioBook', '/Author'];

const launchAddress = typeof window !== 'undefined' ? window.location.href : null;

function isLinkPath(path: string): boolean {
  return LINK_PATHS.includes(path) || path.startsWith('/l/');
}

export const links: LinkService = {
  async initialLink() {
    if (!launchAddress) return null;
    return isLinkPath(new URL(launchAddress).pathname) ? launchAddress : null;
  },
  // A page address changes only by the app's own navigation, never by a link arriving from outside.
  onLink: () => () => {},
  ownHost: typeof window !== 'undefined' ? window.location.host : null,
  launchPath: launchAddress ? new URL(launchAddress).pathname + new URL(launchAddress).search : null,
} satisfies LinkService;
