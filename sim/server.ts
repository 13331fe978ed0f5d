import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { TokenService, isPublicApiCall, tokenFromHeader } from './lib/auth';
import type { SimContext, SimSettings, SimUrls } from './lib/context';
import {
  ControlChannel,
  registerControlRoutes,
  ruleAnswers,
  sendRuleAnswer,
  servedRuleText,
  type ControlRule,
} from './lib/control';
import { forgetControlToken, newControlToken, rememberControlToken } from './lib/control-token';
import { sendBadRequest, sendError, sendNotFound, sendUnauthenticated } from './lib/envelope';
import { SimErrorCode } from './lib/error-codes';
import { randomJwtSecret } from './lib/jwt';
import { parseMultipart } from './lib/multipart';
import { isLoopbackOrigin } from './lib/origins';
import { redactAuthorization, redactRawText, redactSecrets, redactToken } from './lib/redact';
import { apiPathOf, apiRouteOf } from './lib/path-match';
import { attachSocketServer } from './lib/socket';
import { SimState } from './lib/state';
import { SIM_FEATURES } from './routes';
import { SERVER_VERSION } from './data/users';

export interface SimServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  /** Opens the "/__control" channel and records every "/api" request. */
  testControl?: boolean;
  /** The token every control call must carry; a random one per server when absent. */
  controlToken?: string;
  /** Signs the tokens; a random secret of this process when absent. */
  jwtSecret?: string;
  /** "PNM_APP_VERSION" of "/pnm/config"; "v5.12.0" when absent. */
  serverVersion?: string;
  mapAccessToken?: string;
  /** Lifetime of issued tokens; 12 hours when absent. */
  tokenTtlSeconds?: number;
}

export interface SimServer {
  /** The web-app host, e.g. http://127.0.0.1:43121 (Socket.IO at path "/ws/"). */
  url: string;
  /** url + "/api". */
  apiUrl: string;
  port: number;
  /** The token of the "/__control" channel; absent without test control. */
  controlToken?: string;
  close(): Promise<void>;
}

export const DEFAULT_SERVER_VERSION = SERVER_VERSION;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body could not be parsed; it is kept as raw text for the request log. */
    simBodyInvalid: boolean;
    /** A JSON body's text as sent, for the request log. */
    simBodyText: string | undefined;
    /** A rule whose answer replaces the one the handler sends, once the handler has run. */
    simServedRule: ControlRule | undefined;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What the request log shows of a body: parsed JSON, raw text, a multipart summary, or null.
 * Passwords and tokens never reach the log.
 */
function recordedBody(request: FastifyRequest): unknown {
  const body: unknown = request.body;
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') return redactRawText(body);
  if (Buffer.isBuffer(body)) {
    const parts = /^multipart\//i.test(request.headers['content-type'] ?? '')
      ? parseMultipart(body, request.headers['content-type'])
      : undefined;
    if (parts) {
      return {
        multipart: parts.map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        })),
      };
    }
    return body.length === 0 ? null : redactRawText(body.toString('utf8'));
  }
  return redactSecrets(body);
}

export async function startSimServer(opts: SimServerOptions = {}): Promise<SimServer> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the simulator listens on loopback only, not on ${host}`);

  const state = new SimState();
  const settings: SimSettings = {
    serverVersion: opts.serverVersion ?? DEFAULT_SERVER_VERSION,
    mapAccessToken: opts.mapAccessToken,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 12 * 3600,
  };
  const urls: SimUrls = { url: '', apiUrl: '' };
  const tokens = new TokenService(opts.jwtSecret ?? randomJwtSecret(), settings.tokenTtlSeconds, state);
  const ctx: SimContext = { state, settings, urls, tokens };
  const control = opts.testControl ? new ControlChannel() : undefined;
  const controlToken = control ? (opts.controlToken ?? newControlToken()) : undefined;

  // A path part may carry a whole cluster's MAC list ("/gis-api/data/modems_with_cmts/:mac_list/…").
  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 16_384 },
    // A URL the router cannot decode is refused before any route runs, in the server's own shape.
    frameworkErrors: (error, _request, reply) => {
      void sendBadRequest(reply, error.message);
    },
  });
  app.decorateRequest('authUser', null);
  app.decorateRequest('simBodyInvalid', false);
  app.decorateRequest('simBodyText', undefined);
  app.decorateRequest('simServedRule', undefined);

  // JSON is parsed by hand so that an empty body is no body and a malformed one still reaches the
  // request log (and gets the server's own error answer).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    request.simBodyText = text;
    try {
      done(null, JSON.parse(text));
    } catch {
      request.simBodyInvalid = true;
      done(null, text);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, raw, done) => done(null, raw));

  // The app's pages may call the API; the control channel is for the tests' own process only.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(
        null,
        request.url.startsWith('/__control')
          ? { origin: false }
          : {
              origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
              methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
            },
      ),
  });

  // Whether a call needs the token is decided on the route the router picked, so no spelling of
  // a path (escaped letters, doubled slashes, dot segments, case) reaches an "/api" handler
  // without one; a path no route answers is judged on its decoded text.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = apiRouteOf(request.routeOptions.url);
    const path = apiPathOf(request.url) ?? (route === undefined ? undefined : request.url.split('?', 1)[0]);
    if (path === undefined) return;
    if (control) {
      control.record({
        method: request.method,
        path,
        query: redactSecrets({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
        headers: { ...request.headers, authorization: redactAuthorization(request.headers.authorization) },
        body: recordedBody(request),
        ...(request.simBodyText === undefined || request.simBodyInvalid
          ? {}
          : { bodyText: redactRawText(request.simBodyText) }),
        time: Date.now(),
      });
      const rule = control.take(request.method, path);
      if (rule) {
        await control.heldUntilReleased(rule);
        if (rule.delayMs) await delay(rule.delayMs);
        if (ruleAnswers(rule)) return sendRuleAnswer(reply, rule);
        if (rule.served) request.simServedRule = rule;
      }
    }
    if (!isPublicApiCall(request.method, route ?? path)) {
      const user = tokens.authenticate(tokenFromHeader(request.headers.authorization));
      if (!user) return sendUnauthenticated(reply);
      request.authUser = user;
    }
    if (request.simBodyInvalid) return sendBadRequest(reply, 'The request body is not valid JSON');
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const rule = request.simServedRule;
    if (!rule) return payload;
    reply.code(rule.status ?? 200).type(rule.contentType ?? 'application/json');
    return servedRuleText(rule);
  });

  if (control) {
    registerControlRoutes(app, control, () => state.reset(), controlToken!);
    for (const feature of SIM_FEATURES) feature.control?.(app, ctx);
  }

  // Set before the "/api" routes are registered: a plugin keeps the handlers its parent had then.
  app.setNotFoundHandler(async (request, reply) =>
    sendNotFound(reply, `No route for ${request.method} ${request.url.split('?')[0]}`),
  );
  app.setErrorHandler(async (error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    const code = status === 500 ? SimErrorCode.INTERNAL : status < 500 ? SimErrorCode.INVALID_REQUEST : status;
    return sendError(reply, status, code, status === 500 ? 'Internal server error' : error.message);
  });

  await app.register(
    async (api) => {
      for (const feature of SIM_FEATURES) feature.routes?.(api, ctx);
    },
    { prefix: '/api' },
  );

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  urls.url = `http://${shownHost}:${address.port}`;
  urls.apiUrl = `${urls.url}/api`;

  const io = attachSocketServer(
    app.server,
    ctx,
    SIM_FEATURES,
    control
      ? (h) =>
          control.recordHandshake({
            ...h,
            authorization: redactAuthorization(h.authorization) as string | undefined,
            authToken: h.authToken === undefined ? undefined : redactToken(h.authToken),
            time: Date.now(),
          })
      : undefined,
  );
  if (controlToken) rememberControlToken(urls.url, controlToken);

  let closing: Promise<void> | undefined;
  return {
    url: urls.url,
    apiUrl: urls.apiUrl,
    port: address.port,
    controlToken,
    close() {
      closing ??= (async () => {
        forgetControlToken(urls.url);
        io.disconnectSockets(true);
        // A held answer would keep its request, and so the close, waiting for ever.
        control?.releaseAll();
        await app.close();
        // Socket.IO's close also stops its engine; the HTTP server it shares is already closed then.
        await new Promise<void>((resolve) => {
          void io.close(() => resolve());
        });
      })();
      return closing;
    },
  };
}
