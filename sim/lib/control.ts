import { once } from 'node:events';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { matchPath } from './path-match';
import { CONTROL_TOKEN_HEADER, controlTokenMatches } from './control-token';
import { sendBadRequest, sendError } from './envelope';

/** A canned answer for requests under "/api", set by a test. */
export interface ControlRuleInput {
  method?: string;
  /** Path under "/api" without query; ":name" segments match any one segment. */
  path: string;
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent verbatim (an HTML page, malformed JSON, an empty body). */
  rawBody?: string;
  contentType?: string;
  /**
   * Answers {"data": [record, record, …]} with `count` copies, written out as it is sent: an
   * answer far longer than a rule's body could carry (a long recording of polls).
   */
  repeatedBody?: { record: unknown; count: number };
  /**
   * Sends the answer gzip-compressed ("content-encoding: gzip"), its compressed length declared,
   * as a server behind a compressing proxy does: a long answer then declares a small fraction of
   * what it inflates to.
   */
  gzip?: boolean;
  delayMs?: number;
  /**
   * Holds each answer of the rule until the test releases it (`POST /__control/rules/:id/release`):
   * a test that looks at a screen while its answer is awaited then needs no guess of how long its
   * own steps take. Released, the held answers follow at once and later ones are not held.
   */
  held?: boolean;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
  /**
   * The simulator still does what the request asks (a capture is started, a record stored), and
   * only the answer it sends is the rule's `status` and `body` or `rawBody`: a server that did the
   * work and answered it in a form of its own.
   */
  served?: boolean;
}

export interface ControlRule extends ControlRuleInput {
  id: number;
  /** Requests still to answer; Infinity when unlimited. */
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  /** Path without the "/api" prefix and without query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, raw text, a multipart summary, or null for no body. */
  body: unknown;
  /** A JSON body's text exactly as sent (the order of its members included); absent otherwise. */
  bodyText?: string;
  time: number;
}

/** One Socket.IO handshake at "/ws/", accepted or refused. */
export interface RecordedHandshake {
  /** The "authorization" header as sent (absent from a browser's websocket). */
  authorization: string | undefined;
  /** "auth.token" of the handshake payload, when it is a text. */
  authToken: string | undefined;
  transport: string;
  accepted: boolean;
  time: number;
}

/** Beyond this many the oldest recorded requests are dropped, so a long run cannot exhaust memory. */
const MAX_RECORDED = 20000;

export class ControlChannel {
  private rules: ControlRule[] = [];
  private recorded: RecordedRequest[] = [];
  private handshakeLog: RecordedHandshake[] = [];
  private nextId = 1;
  /** The held rules not yet released, by id: what their answers wait for. */
  private gates = new Map<number, { open: Promise<void>; release: () => void }>();

  addRule(input: ControlRuleInput): number {
    const id = this.nextId++;
    this.rules.push({ ...input, id, remaining: input.times ?? Number.POSITIVE_INFINITY });
    if (input.held) {
      let release = () => {};
      const open = new Promise<void>((resolve) => (release = resolve));
      this.gates.set(id, { open, release });
    }
    return id;
  }

  /** Resolves once the rule's answers may go: at once for a rule that is not held or was released. */
  heldUntilReleased(rule: ControlRule): Promise<void> {
    return this.gates.get(rule.id)?.open ?? Promise.resolve();
  }

  /** Lets a held rule's answers go; false when no held rule has that id. */
  release(id: number): boolean {
    const gate = this.gates.get(id);
    if (!gate) return false;
    this.gates.delete(id);
    gate.release();
    return true;
  }

  /** Every held answer goes, so that no request outlives the test that held it. */
  releaseAll(): void {
    for (const id of [...this.gates.keys()]) this.release(id);
  }

  clearRules(): void {
    this.rules = [];
    this.releaseAll();
  }

  /**
   * The rule that answers this request, counted as used. The most recently added rule wins, so a
   * test can narrow a broader rule set up before it.
   */
  take(method: string, path: string): ControlRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i]!;
      if (rule.remaining <= 0) continue;
      if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!matchPath(rule.path, path)) continue;
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  requests(): RecordedRequest[] {
    return this.recorded;
  }

  clearRequests(): void {
    this.recorded = [];
  }

  recordHandshake(entry: RecordedHandshake): void {
    this.handshakeLog.push(entry);
    if (this.handshakeLog.length > MAX_RECORDED) this.handshakeLog.splice(0, this.handshakeLog.length - MAX_RECORDED);
  }

  handshakes(): RecordedHandshake[] {
    return this.handshakeLog;
  }

  clearHandshakes(): void {
    this.handshakeLog = [];
  }
}

/** Whether a rule replaces the answer; a rule with only a delay lets the normal answer follow. */
export function ruleAnswers(rule: ControlRule): boolean {
  return (
    rule.served !== true &&
    (rule.status !== undefined ||
      rule.body !== undefined ||
      rule.rawBody !== undefined ||
      rule.repeatedBody !== undefined)
  );
}

/** The text a served rule's answer is sent as, in place of what the handler sent. */
export function servedRuleText(rule: ControlRule): string {
  return rule.rawBody ?? (rule.body === undefined ? '' : JSON.stringify(rule.body));
}

/** The repeated answer: {"data": [record, record, …]} in pieces of a few hundred records. */
function* repeatedPieces(repeated: { record: unknown; count: number }): Generator<Buffer> {
  const record = Buffer.from(JSON.stringify(repeated.record) ?? 'null');
  const count = repeated.count;
  const perPiece = 256;
  yield Buffer.from('{"data":[');
  for (let from = 0; from < count; from += perPiece) {
    const n = Math.min(perPiece, count - from);
    const parts: Buffer[] = [];
    for (let i = 0; i < n; i++) parts.push(from + i === 0 ? record : Buffer.concat([COMMA, record]));
    yield Buffer.concat(parts);
  }
  yield Buffer.from(']}');
}

function repeatedLength(repeated: { record: unknown; count: number }): number {
  const record = Buffer.byteLength(JSON.stringify(repeated.record) ?? 'null');
  return '{"data":['.length + ']}'.length + repeated.count * record + Math.max(0, repeated.count - 1);
}

const COMMA = Buffer.from(',');

/** The repeated answer written out as it is sent, with its length declared as a server would. */
function sendRepeated(reply: FastifyReply, rule: ControlRule, repeated: { record: unknown; count: number }) {
  return reply
    .type(rule.contentType ?? 'application/json')
    .header('content-length', String(repeatedLength(repeated)))
    .send(Readable.from(repeatedPieces(repeated)));
}

/** The whole answer compressed in one go, so that its compressed length can be declared. */
async function sendCompressed(reply: FastifyReply, rule: ControlRule): Promise<FastifyReply> {
  const zip = createGzip();
  const packed: Buffer[] = [];
  zip.on('data', (chunk: Buffer) => packed.push(chunk));
  const done = new Promise<void>((resolve, reject) => zip.on('end', resolve).on('error', reject));
  const plain =
    rule.repeatedBody !== undefined
      ? repeatedPieces(rule.repeatedBody)
      : [Buffer.from(rule.rawBody ?? (rule.body === undefined ? '' : JSON.stringify(rule.body)))];
  for (const piece of plain) if (!zip.write(piece)) await once(zip, 'drain');
  zip.end();
  await done;
  const body = Buffer.concat(packed);
  return reply
    .type(rule.contentType ?? 'application/json')
    .header('content-encoding', 'gzip')
    .header('content-length', String(body.length))
    .send(body);
}

export function sendRuleAnswer(reply: FastifyReply, rule: ControlRule): FastifyReply | Promise<FastifyReply> {
  reply.code(rule.status ?? 200);
  if (rule.gzip === true) return sendCompressed(reply, rule);
  if (rule.repeatedBody !== undefined) return sendRepeated(reply, rule, rule.repeatedBody);
  if (rule.rawBody !== undefined) {
    return reply.type(rule.contentType ?? 'application/json').send(rule.rawBody);
  }
  if (rule.body !== undefined) {
    return reply.type(rule.contentType ?? 'application/json').send(JSON.stringify(rule.body));
  }
  return reply.send('');
}

function optionalOfType(value: unknown, type: 'string' | 'number'): boolean {
  return value === undefined || typeof value === type;
}

function validateRule(input: unknown): ControlRuleInput | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'rule must be an object';
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (!optionalOfType(r.method, 'string')) return 'method must be a text';
  if (!optionalOfType(r.rawBody, 'string')) return 'rawBody must be a text';
  if (!optionalOfType(r.contentType, 'string')) return 'contentType must be a text';
  if (r.gzip !== undefined && typeof r.gzip !== 'boolean') return 'gzip must be true or false';
  if (
    r.status !== undefined &&
    (!Number.isInteger(r.status) || (r.status as number) < 100 || (r.status as number) > 599)
  ) {
    return 'status must be an HTTP status code';
  }
  if (r.delayMs !== undefined && (typeof r.delayMs !== 'number' || r.delayMs < 0))
    return 'delayMs must be a number >= 0';
  if (r.held !== undefined && typeof r.held !== 'boolean') return 'held must be true or false';
  if (r.served !== undefined && typeof r.served !== 'boolean') return 'served must be true or false';
  if (r.served === true && (r.gzip !== undefined || r.repeatedBody !== undefined))
    return 'a served rule answers with status and body or rawBody only';
  if (r.times !== undefined && (!Number.isInteger(r.times) || (r.times as number) < 1))
    return 'times must be an integer >= 1';
  const repeated = r.repeatedBody as { record?: unknown; count?: unknown } | undefined;
  if (
    repeated !== undefined &&
    (typeof repeated !== 'object' ||
      repeated === null ||
      !Number.isInteger(repeated.count) ||
      (repeated.count as number) < 0)
  )
    return 'repeatedBody must be { record, count } with a count >= 0';
  return {
    path: r.path,
    method: r.method as string | undefined,
    status: r.status as number | undefined,
    body: r.body,
    rawBody: r.rawBody as string | undefined,
    repeatedBody: repeated as { record: unknown; count: number } | undefined,
    contentType: r.contentType as string | undefined,
    gzip: r.gzip as boolean | undefined,
    delayMs: r.delayMs as number | undefined,
    held: r.held as boolean | undefined,
    times: r.times as number | undefined,
    served: r.served as boolean | undefined,
  };
}

const CONTROL_RULE_BODY_LIMIT = 256 * 1024 * 1024;

/**
 * The "/__control" routes that tests use to shape answers, read traffic and reset data. Only a
 * caller holding the run's control token gets in, and only with JSON: a page in the browser can
 * neither send the token's header nor a JSON body across origins without a preflight, which the
 * channel never grants (it sends no CORS headers).
 */
export function registerControlRoutes(
  app: FastifyInstance,
  control: ControlChannel,
  reset: () => void,
  token: string,
): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith('/__control/')) return undefined;
    if (!controlTokenMatches(token, request.headers[CONTROL_TOKEN_HEADER]))
      return sendError(reply, 401, 401, 'The control token is missing or wrong');
    const hasBody = request.method === 'POST' || request.headers['content-length'] !== undefined;
    if (hasBody && !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? ''))
      return sendError(reply, 415, 415, 'The control channel accepts JSON only');
    return undefined;
  });
  // A rule may carry a whole big answer (tens of thousands of rows) for the bench and the long-list tests.
  app.post('/__control/rules', { bodyLimit: CONTROL_RULE_BODY_LIMIT }, async (request: FastifyRequest, reply) => {
    const rule = validateRule(request.body);
    if (typeof rule === 'string') return sendBadRequest(reply, rule);
    return reply.send({ id: control.addRule(rule) });
  });
  app.post('/__control/rules/:id/release', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const id = Number(request.params.id);
    if (!Number.isInteger(id) || !control.release(id))
      return sendError(reply, 404, 404, `No held rule ${request.params.id}`);
    return reply.code(204).send();
  });
  app.delete('/__control/rules', async (_request, reply) => {
    control.clearRules();
    return reply.code(204).send();
  });
  app.get('/__control/requests', async (_request, reply) => reply.send(control.requests()));
  app.delete('/__control/requests', async (_request, reply) => {
    control.clearRequests();
    return reply.code(204).send();
  });
  app.get('/__control/handshakes', async (_request, reply) => reply.send(control.handshakes()));
  app.post('/__control/reset', async (_request, reply) => {
    control.clearRules();
    control.clearRequests();
    control.clearHandshakes();
    reset();
    return reply.code(204).send();
  });
}
