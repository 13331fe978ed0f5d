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

/** The path of a request URL below "/api", without its query. */
export function apiPathOf(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (path === '/api') return '/';
  return path.startsWith('/api/') ? path.slice(4) : undefined;
}
