/**
 * Adds or replaces translation keys in all seven language files at once, keeping them sorted.
 * Usage: npm run i18n:add -- keys.json
 * where keys.json is {"key": {"de": "…", "en": "…", "es": "…", "fr": "…", "ja": "…", "pt": "…", "th": "…"}, …}
 * Every key must carry all seven languages; the files are rewritten in one go so concurrent edits
 * by hand do not lose keys.
 */
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { resolve } from 'node:path';

export const LANGUAGES = ['de', 'en', 'es', 'fr', 'ja', 'pt', 'th'] as const;
const dir = resolve(import.meta.dirname, '../public/assets/i18n');

function main(): void {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run i18n:add -- keys.json');
    process.exit(2);
  }
  const input = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, string>>;
  for (const [key, texts] of Object.entries(input)) {
    const missing = LANGUAGES.filter((l) => typeof texts[l] !== 'string' || texts[l].length === 0);
    if (missing.length) {
      console.error(`key "${key}" lacks ${missing.join(', ')}`);
      process.exit(2);
    }
  }
  for (const lang of LANGUAGES) {
    const path = `${dir}/${lang}.json`;
    const current = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    for (const [key, texts] of Object.entries(input)) current[key] = texts[lang];
    const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    writeFileSync(`${path}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
    renameSync(`${path}.tmp`, path);
  }
  console.log(`added ${Object.keys(input).length} key(s) to ${LANGUAGES.length} files`);
}

main();
