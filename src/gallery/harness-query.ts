const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The GIS server and token a test hands the gallery in the address's query. */
export interface HarnessServer {
  gis: string;
  token: string;
}

/**
 * The harness's GIS server and token from the query, for a server on this machine only: a link
 * that names another host would have the gallery send a sign-in there, so it gets neither.
 */
export function harnessServer(query: URLSearchParams): HarnessServer {
  const gis = query.get('gis') ?? '';
  let url: URL;
  try {
    url = new URL(gis);
  } catch {
    return { gis: '', token: '' };
  }
  const loopback = (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  return loopback ? { gis, token: query.get('token') ?? '' } : { gis: '', token: '' };
}
