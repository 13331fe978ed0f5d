import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The start-up budget of the first route, in KB of gzip; lower it as the start-up shrinks, never raise it. */
export const START_UP_BUDGET_KB = 160;

/**
 * The scripts the built page loads before its first paint, as paths from the site root: its entry
 * and the modules the page preloads with it (the build lists there every lazy module the start-up
 * imports before painting). The bench checks this list against the scripts a browser really
 * fetched before the first paint.
 */
export function startUpScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => `/${m[1]!.replace(/^\.?\//, '')}`);
}
