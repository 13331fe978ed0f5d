/*
 * Starts a Fastify server over a directory that holds a built index.html, and resolves once it is
 * listening.
 */
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built web app on loopback; unknown paths fall back to index.html. */
export async function startStaticServer(opts: { dir: string; port?: number; host?: string }): Promise<StaticServer> {
  const dir = resolve(opts.dir);
  if (!existsSync(`${dir}/index.html`))
    throw new Error(`${dir}/index.html is missing: build the app first (npm run build)`);
  const app = Fastify({ logger: false });
  // With wildcard off, the plugin adds a route for each file it finds at registration, so any
  // other path reaches the not-found handler below.
  await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: false, cacheControl: false });
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // Without opts.port the server listens on 0 and the system picks a free port, so the real number
  // must come from the bound address.
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}
