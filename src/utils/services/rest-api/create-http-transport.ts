import { Capacitor } from '@capacitor/core';
import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';
import { FetchHttpTransport } from './http-transport.web';

/** Android's native HTTP, loaded with the first request: the first screen sends none. */
class DeferredNativeTransport implements HttpTransport {
  private loaded: Promise<HttpTransport> | undefined;

  private transport(): Promise<HttpTransport> {
    this.loaded ??= import('./http-transport.native').then((m) => new m.CapacitorHttpTransport());
    return this.loaded;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    return (await this.transport()).send(request);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.transport()).readFile(path);
  }
}

/**
 * The one place where the platform decides how HTTP goes out: Android's native HTTP (which may
 * set the user agent and is not bound by the web view's CORS), else the browser's fetch.
 */
export function createHttpTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new DeferredNativeTransport() : new FetchHttpTransport();
}
