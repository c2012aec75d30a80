import { listAnswer, outcome, type MethodHandler } from '../api/context';
import { onLinkDomain, shortLinkOf } from './link_domain';
import { MAX_LONG_LINK_LENGTH } from './short_links';

/**
 * `short_link`: the short form `<link domain>/l/<code>` of a long link on the link domain. Links for
 * any other host are refused, so the service never redirects anyone away from the app's own domain.
 */
export const shortLink: MethodHandler = async (call, request) => {
  const longLink = call.text('long_link').trim();
  const { domain } = request.server.settings.links;
  if (longLink.length > MAX_LONG_LINK_LENGTH) {
    return outcome('0', `The link is longer than ${MAX_LONG_LINK_LENGTH} characters.`);
  }
  const normal = onLinkDomain(longLink, domain);
  if (normal === null) return outcome('0', `Only links on ${new URL(domain).host} can be shortened.`);
  const code = await request.server.shortLinks.codeFor(normal);
  return listAnswer([{ success: '1', msg: 'Short link made', short_link: shortLinkOf(domain, code) }]);
};
