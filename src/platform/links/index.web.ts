// In the browser the page address is the launch link: /AudioBook?id=… opens like an app link.
import type { LinkService } from './types';

const LINK_PATHS = ['/AudioBook', '/Author'];

const launchAddress = typeof window !== 'undefined' ? window.location.href : null;

export const links: LinkService = {
  async initialLink() {
    if (!launchAddress) return null;
    const path = new URL(launchAddress).pathname;
    return LINK_PATHS.includes(path) ? launchAddress : null;
  },
  onLink: () => () => {},
};
