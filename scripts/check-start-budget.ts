/**
 * Fails when the JavaScript that the built app's page loads before anything else (its entry
 * script and the modules preloaded with it) grows past the limit. Run after a build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The start-up budget of the login route; lower it as the start-up shrinks, never raise it. */
const LIMIT_KB = 160;
/** The same budget, as the bench prints it. */
const GOAL_KB = 160;

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => m[1]!);
if (scripts.length === 0) {
  console.error(`no entry script in ${dir}/index.html`);
  process.exit(1);
}
const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src)), { level: 9 }).length, 0);
const kb = bytes / 1024;
console.log(`start-up JavaScript: ${kb.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB, goal ${GOAL_KB} KB)`);
if (kb > LIMIT_KB) {
  console.error('the start-up bundle grew past its limit: load what the first screen does not need later');
  process.exit(1);
}
