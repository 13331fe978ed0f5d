import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';
import { HttpTransportError } from './http-transport';

function errorCode(error: unknown): string | undefined {
  const cause = (error as { cause?: unknown } | null)?.cause;
  const code = (cause as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Node's fetch names an exchange that broke off after connecting with an undici code; everything
 * else (refused, unknown host, unreachable network; a browser's opaque "Failed to fetch") means
 * the server could not be reached.
 */
function classifyFetchFailure(error: unknown): HttpTransportError {
  const code = errorCode(error);
  if (code?.startsWith('UND_ERR')) return new HttpTransportError('protocol', String(error), error);
  return new HttpTransportError('connection', String(error), error);
}

/** Browser (and Node test) transport over `fetch`. */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);

    let body: BodyInit | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body) {
      const form = new FormData();
      for (const part of request.body.multipart) {
        const blob = new Blob([part.data as Uint8Array<ArrayBuffer>], { type: part.contentType });
        form.append(part.field, blob, part.fileName);
      }
      body = form;
    }

    let response: Response;
    try {
      response = await this.fetchImpl(request.url, { method: request.method, headers, body, signal: request.signal });
    } catch (error) {
      throw classifyFetchFailure(error);
    }

    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpTransportError('protocol', String(error), error);
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: { kind: 'bytes', bytes },
    };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const response = await this.fetchImpl(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
