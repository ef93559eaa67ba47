import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const API = /^\/api(?:[/?]|$)/;

/**
 * The usual hardening headers on every answer. The app's own Content-Security-Policy is a meta tag in
 * index.html; a header policy would be enforced beside it, so the one sent here holds no fetch directive
 * and cannot block what the page allows. It only says what a meta policy cannot: nobody may frame us.
 */
export function registerHardening(app: FastifyInstance): void {
  void app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    // Served over plain http; HSTS belongs to whatever terminates TLS in front of a real deployment.
    strictTransportSecurity: false,
  });

  // API answers carry tokens and personal data: no cache, the browser's or a proxy's, may keep any of them;
  // and as documents they may load nothing. Set before anything can refuse the request, so that refusals and
  // unknown paths carry them too. The catalogue, public product data, alone relaxes this when it answers.
  app.addHook('onRequest', (request, reply, done) => {
    if (API.test(request.url)) {
      void reply.header('Cache-Control', 'no-store');
      void reply.header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
    }
    done();
  });
}

/** Bundles under assets/ carry a hash of their content in their names; every other file may change in place. */
export function appFileCacheControl(relativePath: string): string {
  return /^assets\/[^/]+$/.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
