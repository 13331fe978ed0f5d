import type { TokenService } from './auth';
import type { SimState } from './state';

export interface SimSettings {
  /** What "/pnm/config" reports as "PNM_APP_VERSION", e.g. "v5.12.0". */
  serverVersion: string;
  /** Access key of the hosted map styles; left out of the constants when absent. */
  mapAccessToken?: string;
  tokenTtlSeconds: number;
}

export interface SimUrls {
  /** The web-app host (Socket.IO lives at path "/ws/" here). */
  url: string;
  /** url + "/api". */
  apiUrl: string;
}

/** What every feature of the simulated server is given. */
export interface SimContext {
  readonly state: SimState;
  readonly settings: SimSettings;
  readonly urls: SimUrls;
  readonly tokens: TokenService;
}
