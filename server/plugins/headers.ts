import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

// What the demo app's pages may load: the app itself, the sandbox gateway's
// checkout script and the pictures, all from this server. Ionic and Angular set
// styles inline; the one inline handler is the build's deferred stylesheet.
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    // ionicons reads its icons from data: addresses
    imgSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'data:'],
    fontSrc: ["'self'", 'data:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

/** The security headers and the content policy of every reply: pages, files and API alike. */
export const headers = fp(
  async (app: FastifyInstance) => {
    await app.register(fastifyHelmet, {
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      // the demo server speaks plain HTTP, on loopback or the local network
      hsts: false,
      referrerPolicy: { policy: 'same-origin' },
    });
  },
  { name: 'headers' },
);
