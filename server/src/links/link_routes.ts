import type { FastifyInstance } from 'fastify';
import type { LinkSettings } from '../config';
import { APP_LINK_PATHS, SHORT_LINK_PREFIX } from './link_domain';
import { withMoment } from './moment';
import type { ShortLinks } from './short_links';

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Link not found</title><p>This link does not lead anywhere. Ask whoever shared it for a new one.</p></html>';

/** The Android statement that lets the app open the link domain's addresses without asking. */
export function assetLinks(settings: LinkSettings): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** The iOS statement: which apps open which paths of the link domain. */
export function appleAppSiteAssociation(settings: LinkSettings): unknown {
  const paths = [...APP_LINK_PATHS, `${SHORT_LINK_PREFIX}*`];
  return {
    applinks: {
      details: [{ appIDs: settings.appleAppIds, components: paths.map((path) => ({ '/': path })) }],
    },
  };
}

/**
 * Short-link redirects and the two verification files. These belong to the link domain: when the
 * catalogue server is not itself on that domain, the link domain's web server forwards these paths here.
 */
export function registerLinkRoutes(app: FastifyInstance, settings: LinkSettings, shortLinks: ShortLinks) {
  app.get<{ Params: { code: string } }>(`${SHORT_LINK_PREFIX}:code`, async (request, reply) => {
    const longLink = await shortLinks.longLinkOf(request.params.code);
    if (!longLink) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(NOT_FOUND_PAGE);
    }
    return reply
      .header('Cache-Control', 'private, max-age=300')
      .redirect(withMoment(longLink, request.query), 302);
  });

  // Unconfigured statements answer 404: an empty statement would look like a set-up that verifies nothing.
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    settings.androidCertFingerprints.length === 0
      ? reply.callNotFound()
      : reply.type('application/json').send(JSON.stringify(assetLinks(settings))),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    settings.appleAppIds.length === 0
      ? reply.callNotFound()
      : reply.type('application/json').send(JSON.stringify(appleAppSiteAssociation(settings))),
  );
}
