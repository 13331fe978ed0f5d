import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

export interface StorePage {
  status: number;
  body: string;
}

/** Reads the app store's public page of the app, outside the REST client (no headers of ours). */
export interface StorePageFetcher {
  fetchPage(url: string): Promise<StorePage>;
}

/** On the device: a plain HTTPS GET through the native HTTP stack (no CORS there). */
export class NativeStorePageFetcher implements StorePageFetcher {
  async fetchPage(url: string): Promise<StorePage> {
    const answer = await CapacitorHttp.get({ url, responseType: 'text' });
    return { status: answer.status, body: typeof answer.data === 'string' ? answer.data : '' };
  }
}

/**
 * In a browser there is no store page to read (the store does not allow other sites to fetch it):
 * the page shows no version, so no update is ever offered.
 */
export class WebStorePageFetcher implements StorePageFetcher {
  async fetchPage(): Promise<StorePage> {
    return { status: 200, body: '' };
  }
}

/** For tests: answers what it is given and records the addresses asked for. */
export class FakeStorePageFetcher implements StorePageFetcher {
  readonly requested: string[] = [];
  constructor(private readonly answer: StorePage | Error) {}
  async fetchPage(url: string): Promise<StorePage> {
    this.requested.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const StorePageFetcherKey = new ServiceKey<StorePageFetcher>('StorePageFetcher', () =>
  Capacitor.isNativePlatform() ? new NativeStorePageFetcher() : new WebStorePageFetcher(),
);

export function storePageFetcher(): StorePageFetcher {
  return ServiceRegistry.get(StorePageFetcherKey);
}
