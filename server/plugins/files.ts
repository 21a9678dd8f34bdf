import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../config.ts';
import { ApiError } from '../http.ts';

export interface FilesOptions {
  /** The built demo app. */
  readonly appDir: string;
}

// The build names its scripts and styles by their content (`main-3QZ5LAXK.js`,
// `chunk--5Wq5wvD.js`): such a file never changes, and a browser may keep it for good.
// Every other file (the host page, the service worker and its manifest, the pictures)
// is checked each time.
const HASHED = /(?:^|[/\\])(?:main|polyfills|styles|chunk)-[\w-]{8}\.(?:js|css)(?:\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The caching headers of a file of the built app (`file` as sent: `.br`, `.gz` or the file itself). */
export function appFileHeaders(file: string): Record<string, string> {
  // the reply depends on the browser's encodings wherever the build left a compressed copy
  const varies = /\.(?:br|gz)$/.test(file) || existsSync(`${file}.gz`) || existsSync(`${file}.br`);
  return {
    'cache-control': HASHED.test(file) ? IMMUTABLE : 'no-cache',
    // so that a cache on the way keeps one reply for each encoding, and never hands brotli to a browser without it
    ...(varies ? { vary: 'Accept-Encoding' } : {}),
  };
}

/** The pictures, the sandbox gateway's script, the built app, and the app itself for any other page address. */
export const files = fp<FilesOptions>(
  async (app: FastifyInstance, { appDir }) => {
    await app.register(fastifyStatic, {
      root: path.join(projectRoot, 'server', 'images'),
      prefix: '/admin/public/images/',
      decorateReply: false,
    });
    await app.register(fastifyStatic, {
      root: path.join(projectRoot, 'server', 'gateway'),
      prefix: '/gateway/',
      decorateReply: false,
    });

    const appBuilt = existsSync(path.join(appDir, 'index.html'));
    if (appBuilt) {
      // dotfiles too: the app's own fallback picture is assets/.png
      await app.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        index: 'index.html',
        dotfiles: 'allow',
        // the build's `.br` and `.gz` beside each text file, whichever the browser takes
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, file) => {
          for (const [name, value] of Object.entries(appFileHeaders(file))) response.setHeader(name, value);
        },
      });
      // a name without a stem gets no type from its extension
      app.addHook('onSend', async (request, reply, payload) => {
        if (request.url.split('?')[0]!.endsWith('/.png')) void reply.type('image/png');
        return payload;
      });
    }

    // The app routes by path: any other page address gets the app itself. A HEAD is
    // answered as its GET: the static files' own index misses `/` once compressed copies are served.
    app.setNotFoundHandler((request, reply) => {
      const read = request.method === 'GET' || request.method === 'HEAD';
      const isPage = read && !request.url.startsWith('/admin/') && !path.extname(request.url.split('?')[0]!);
      if (isPage && appBuilt) return reply.type('text/html').sendFile('index.html', appDir);
      if (isPage) {
        request.log.error({ url: request.url, status: 503 }, 'the demo app is not built: run npm run build:demo');
        return reply.status(503).type('text/plain').send('The demo app is not built yet: run npm run build:demo');
      }
      throw new ApiError(404, 'Not found.');
    });
  },
  { name: 'files' },
);
