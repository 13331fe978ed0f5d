import { CapacitorHttp, type HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';
import { HttpTransportError } from './http-transport';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && /\bjson\b/i.test(contentType);
}

/** What a native request failure's message says happened; the platform gives no other sign. */
export function nativeFailureKind(message: string): HttpTransportError['kind'] {
  if (/json/i.test(message)) return 'malformed';
  // Android's read time-out says "timeout" or "Read timed out".
  if (/\btimed? ?out\b/i.test(message)) return 'timeout';
  return 'connection';
}

/**
 * Android transport over Capacitor's native HTTP. The native layer decodes JSON answers itself
 * and hands other answers over as base64 (we ask for an array buffer), so the body arrives either
 * as a decoded value, as text (a JSON answer it could not decode) or as bytes.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;

    let data: unknown;
    let dataType: 'formData' | undefined;
    if (typeof request.body === 'string') {
      data = request.body;
    } else if (request.body) {
      const boundary = `----pnm${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      dataType = 'formData';
      data = request.body.multipart.map((part) => ({
        key: part.field,
        value: bytesToBase64(part.data),
        type: 'base64File',
        fileName: part.fileName,
        contentType: part.contentType,
      }));
    }

    let answer: CapacitorHttpResponse;
    try {
      answer = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
        // The native request cannot be aborted; its own time-outs end it when the client gives up.
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
    } catch (error) {
      const text = String((error as { message?: unknown } | null)?.message ?? error);
      throw new HttpTransportError(nativeFailureKind(text), text, error);
    }

    const contentType = headerValue(answer.headers, 'content-type');
    const raw: unknown = answer.data;
    // The Android bridge parses an "application/json" answer itself whatever the response type
    // asked for, and hands it over as a script's object literal: an object keyed by integer-like
    // ids ("12", "3") arrives in id order, and no response type gives the answer's text instead.
    if (isJsonContentType(contentType)) {
      return {
        status: answer.status,
        contentType,
        body: typeof raw === 'string' ? { kind: 'text', text: raw } : { kind: 'json', value: raw ?? null },
      };
    }
    if (typeof raw === 'string') {
      try {
        return { status: answer.status, contentType, body: { kind: 'bytes', bytes: base64ToBytes(raw) } };
      } catch {
        return { status: answer.status, contentType, body: { kind: 'text', text: raw } };
      }
    }
    return { status: answer.status, contentType, body: { kind: 'json', value: raw ?? null } };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({ path });
    if (typeof result.data === 'string') return base64ToBytes(result.data);
    return new Uint8Array(await result.data.arrayBuffer());
  }
}
