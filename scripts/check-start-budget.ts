/**
 * Fails when the JavaScript that the built app's page loads before its first paint (its entry
 * script and the modules preloaded with it) grows past the limit. Run after a build.
 */
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { START_UP_BUDGET_KB, startUpScripts } from './start-up-scripts';

const dir = process.argv[2] ?? 'dist';
const scripts = startUpScripts(dir);
if (scripts.length === 0) {
  console.error(`no entry script in ${dir}/index.html`);
  process.exit(1);
}
const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src)), { level: 9 }).length, 0);
const kb = bytes / 1024;
console.log(`start-up JavaScript: ${kb.toFixed(1)} KB gzip (limit ${START_UP_BUDGET_KB} KB)`);
if (kb > START_UP_BUDGET_KB) {
  console.error('the start-up bundle grew past its limit: load what the first screen does not need later');
  process.exit(1);
}
