import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './settings.js';

export interface ServerOptions {
  /** Folder of the built app; served at "/" when it exists. */
  appDir?: string;
  logger?: boolean;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          // Never log query strings or credentials: the sign-in sends its password in the query.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
  });

  const appDir = opts.appDir ?? path.join(repoRoot, 'app', 'dist');
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, wildcard: true });
    // Client-side routes: any other GET that is not an API path gets the app.
    app.setNotFoundHandler((req, reply) => {
      const p = req.url.split('?')[0];
      if (req.method === 'GET' && !p.startsWith('/api/') && !p.startsWith('/o/') && !path.extname(p)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'not found' });
    });
  }
  return app;
}
