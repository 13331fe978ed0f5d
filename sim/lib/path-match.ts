/** Whether a request path matches a pattern whose ":name" segments match any one segment. */
export function matchPath(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return false;
  return want.every((segment, i) =>
    segment.startsWith(':') && segment.length > 1 ? (have[i] ?? '').length > 0 : segment === have[i],
  );
}

/**
 * The path of a request URL below "/api", without its query, with its percent-escapes read as the
 * router reads them ("/%61pi/x" is "/api/x"; an escaped "/" stays inside its segment).
 */
export function apiPathOf(url: string): string | undefined {
  const raw = url.split('?', 1)[0] ?? '';
  let path = raw;
  try {
    path = decodeURI(raw);
  } catch {
    // A malformed escape matches no route; the raw text is what the log can show.
  }
  if (path === '/api') return '/';
  return path.startsWith('/api/') ? path.slice(4) : undefined;
}

/** The pattern of an "/api" route below "/api" ("/users/:id"), or undefined for any other route. */
export function apiRouteOf(routeUrl: string | undefined): string | undefined {
  if (routeUrl === undefined) return undefined;
  if (routeUrl === '/api' || routeUrl === '/api/') return '/';
  return routeUrl.startsWith('/api/') ? routeUrl.slice(4) : undefined;
}
