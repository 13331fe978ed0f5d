import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './http-transport';
import { CapacitorHttpTransport } from './http-transport.native';
import { FetchHttpTransport } from './http-transport.web';

/**
 * The one place where the platform decides how HTTP goes out: Android's native HTTP (which may
 * set the user agent and is not bound by the web view's CORS), else the browser's fetch.
 */
export function createHttpTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new FetchHttpTransport();
}
