/**
 * Translation-key check: keeps the seven language files complete and in step with the code.
 *
 * How to write keys so this test sees them (everyone, in every file under src/ except tests):
 * - Pass the key as a string literal straight to the call:
 *   `translate('save')`, `tryTranslate('save')`, `t('save')`, `tr('save')`.
 * - A control or table that takes a key as a prop names that prop `…LabelKey`, `…TitleKey`,
 *   `…TextKey`, `…MessageKey`, `…HintKey`, `…PlaceholderKey` or `…TooltipKey` (for example `labelKey`,
 *   `titleKey`, `ariaLabelKey`) and is given a literal: `labelKey: 'save'`, `labelKey="save"` or
 *   `labelKey={'save'}`.
 * - A key built at run time (error codes such as "992", "0115", "5624", prefix + value) cannot be
 *   seen here: add it to `DYNAMIC_TRANSLATION_KEYS` in ./dynamic-keys.ts.
 * - Add texts only with `npm run i18n:add -- keys.json` (all seven languages at once).
 *
 * The test fails when a key found this way is missing from any language file, when the files do
 * not hold the same set of keys, or when a text is empty.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './app-localizations';
import { DYNAMIC_TRANSLATION_KEYS } from './dynamic-keys';

const translationFiles = import.meta.glob<string>('../../../../public/assets/i18n/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const sourceFiles = import.meta.glob<string>(
  ['../../../**/*.{ts,tsx}', '!../../../**/*.test.{ts,tsx}', '!../../../**/__tests__/**', '!../../../**/testing/**'],
  { query: '?raw', import: 'default', eager: true },
);

function languageFile(code: string): Record<string, unknown> {
  const raw = translationFiles[`../../../../public/assets/i18n/${code}.json`];
  if (raw === undefined) throw new Error(`public/assets/i18n/${code}.json is missing`);
  return JSON.parse(raw) as Record<string, unknown>;
}

/** Comments may quote calls as examples; they are not uses. URLs keep their "//". */
function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const STRING = String.raw`(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|\`((?:[^\`\\$]|\\.|\$(?!\{))*)\`)`;
const CALL = new RegExp(String.raw`(?<![\w$])(?:translate|tryTranslate|t|tr)\(\s*${STRING}\s*[,)]`, 'g');
const PROP = new RegExp(
  String.raw`(?<![\w$])\w*(?:[Ll]abel|[Tt]itle|[Tt]ext|[Mm]essage|[Hh]int|[Pp]laceholder|[Tt]ooltip)Key\??\s*[:=]\s*\{?\s*${STRING}`,
  'g',
);

function unescape(literal: string): string {
  return literal.replace(/\\(.)/g, '$1');
}

/** Every literal key used in code, with the files that use it. */
function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const [file, raw] of Object.entries(sourceFiles)) {
    const source = stripComments(raw);
    for (const pattern of [CALL, PROP]) {
      for (const m of source.matchAll(pattern)) {
        const key = unescape(m[1] ?? m[2] ?? m[3] ?? '');
        if (!key) continue;
        used.set(key, [...(used.get(key) ?? []), file.replace(/^(\.\.\/)+/, 'src/')]);
      }
    }
  }
  return used;
}

const files = Object.fromEntries(SUPPORTED_LANGUAGES.map((code) => [code, languageFile(code)]));

describe('translation files', () => {
  it.each(SUPPORTED_LANGUAGES)('%s has every key used in code or listed as dynamic', (code) => {
    const texts = files[code];
    const missing: string[] = [];
    for (const [key, where] of keysUsedInCode()) {
      if (!Object.prototype.hasOwnProperty.call(texts, key))
        missing.push(`"${key}" (used in ${[...new Set(where)].join(', ')})`);
    }
    for (const key of DYNAMIC_TRANSLATION_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(texts, key)) missing.push(`"${key}" (dynamic-keys.ts)`);
    }
    expect(missing, `missing in ${code}.json`).toEqual([]);
  });

  it('all seven hold the same keys', () => {
    const all = new Set(SUPPORTED_LANGUAGES.flatMap((code) => Object.keys(files[code])));
    const gaps = SUPPORTED_LANGUAGES.flatMap((code) =>
      [...all]
        .filter((key) => !Object.prototype.hasOwnProperty.call(files[code], key))
        .map((key) => `${code}.json lacks "${key}"`),
    );
    expect(gaps).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES)('%s has no empty text', (code) => {
    const empty = Object.entries(files[code])
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });
});

describe('key scanner', () => {
  it.each([
    ["translate('save')", 'save'],
    ['t("job_roles_not_fetched_error", { n: 1 })', 'job_roles_not_fetched_error'],
    ['tr(`reset`)', 'reset'],
    ["AppLocalizations.tryTranslate('loading')", 'loading'],
    ["{ labelKey: 'light_text' }", 'light_text'],
    ['<AppButton titleKey="submit" />', 'submit'],
    ["<Icon ariaLabelKey={'back'} />", 'back'],
  ])('finds the key in %s', (snippet, key) => {
    const found = [...stripComments(snippet).matchAll(CALL), ...stripComments(snippet).matchAll(PROP)].map(
      (m) => m[1] ?? m[2] ?? m[3],
    );
    expect(found).toEqual([key]);
  });

  it.each([
    ['translate(key)'],
    ['translate(`err_${code}`)'],
    ["format('x')"],
    ["// translate('in_a_comment')"],
    ["storageKey: 'THEME_MODE'"],
  ])('finds no key in %s', (snippet) => {
    const source = stripComments(snippet);
    expect([...source.matchAll(CALL), ...source.matchAll(PROP)]).toEqual([]);
  });
});
