import robotoRegular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoItalic from 'pdfmake/build/fonts/Roboto/Roboto-Italic.ttf?url';
import robotoMediumItalic from 'pdfmake/build/fonts/Roboto/Roboto-MediumItalic.ttf?url';

/** Where each face of a font family is fetched from. */
export type FontFaces = Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>;
export type FontSet = Record<string, FontFaces>;

const ROBOTO: FontFaces = {
  normal: robotoRegular,
  bold: robotoMedium,
  italics: robotoItalic,
  bolditalics: robotoMediumItalic,
};

const THAI_FAMILY = 'NotoSansThai';
const JAPANESE_FAMILY = 'NotoSansJP';

const THAI_LETTER = /[\u0E00-\u0E7F]/;
// Kana, ideographs, CJK punctuation and the full-width forms: the Japanese face draws them.
const CJK_LETTER = /[\u2E80-\u2FFF\u3000-\u30FF\u3100-\u9FFF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]/;

/** Every text of a definition, so the faces its scripts need can be chosen. */
function allText(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const n of node) allText(n, out);
  else if (node !== null && typeof node === 'object' && !(node instanceof Uint8Array))
    for (const v of Object.values(node)) allText(v, out);
  return out;
}

/**
 * The families a document needs: Roboto for Latin text, digits and punctuation, and the Thai and
 * Japanese faces when the language or any of its texts (a customer's address, a server's tool tip)
 * is written in those scripts. The Thai and Japanese faces are large, so their addresses are only
 * looked up when they print.
 */
export async function fontsFor(language: string, content: unknown): Promise<{ fonts: FontSet; families: RunFamilies }> {
  const text = allText(content).join('');
  const fonts: FontSet = { Roboto: ROBOTO };
  const families: { thai?: string; cjk?: string } = {};
  if (language.startsWith('ja') || CJK_LETTER.test(text)) {
    const [regular, bold] = await Promise.all([
      import('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url'),
      import('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf?url'),
    ]);
    fonts[JAPANESE_FAMILY] = {
      normal: regular.default,
      bold: bold.default,
      italics: regular.default,
      bolditalics: bold.default,
    };
    families.cjk = JAPANESE_FAMILY;
  }
  if (language.startsWith('th') || THAI_LETTER.test(text)) {
    const [regular, bold] = await Promise.all([
      import('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf?url'),
      import('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf?url'),
    ]);
    fonts[THAI_FAMILY] = {
      normal: regular.default,
      bold: bold.default,
      italics: regular.default,
      bolditalics: bold.default,
    };
    families.thai = THAI_FAMILY;
  }
  return { fonts, families };
}

/** The face each script is drawn in; a script without one stays in Roboto. */
export interface RunFamilies {
  readonly thai?: string;
  readonly cjk?: string;
}

/**
 * A Japanese word longer than this is no word a table cell can hold on one line (a run the word
 * finder could not cut, such as a long address): it may still break inside, rather than run into
 * the next cell.
 */
const LONGEST_KEPT_WORD = 12;
const ZERO_WIDTH_SPACE = '\u200B';

type Run = { text: string; font?: string; noWrap?: boolean };

function words(text: string, locale: string): string[] {
  return Array.from(new Intl.Segmenter(locale, { granularity: 'word' }).segment(text), (s) => s.segment);
}

/**
 * A text as runs of one face each, cut where a line may break: between words. Thai is written
 * without blanks, so a break opportunity (a zero-width space, which the Thai face draws as nothing)
 * goes between its words; Japanese words are kept whole runs, as the writer would otherwise break
 * between any two of their characters.
 */
export function textRuns(text: string, families: RunFamilies): string | Run[] {
  const scriptOf = (ch: string) =>
    families.thai && THAI_LETTER.test(ch) ? 'thai' : families.cjk && CJK_LETTER.test(ch) ? 'cjk' : 'latin';
  const groups: { script: string; text: string }[] = [];
  for (const ch of text) {
    const script = scriptOf(ch);
    const last = groups[groups.length - 1];
    if (last?.script === script) last.text += ch;
    else groups.push({ script, text: ch });
  }
  if (groups.every((g) => g.script === 'latin')) return text;
  const runs: Run[] = [];
  for (const g of groups) {
    if (g.script === 'thai') runs.push({ text: words(g.text, 'th').join(ZERO_WIDTH_SPACE), font: families.thai });
    else if (g.script === 'cjk')
      for (const w of words(g.text, 'ja'))
        runs.push({ text: w, font: families.cjk, ...([...w].length <= LONGEST_KEPT_WORD ? { noWrap: true } : {}) });
    else runs.push({ text: g.text });
  }
  return runs;
}

/**
 * Every text of a definition in the faces that hold its letters. A run cut out of a piece of a
 * longer text takes that piece's style along, since the writer does not pass a piece's style down
 * to runs nested in it.
 */
export function withFontRuns(node: unknown, families: RunFamilies): unknown {
  if (Array.isArray(node)) return node.map((n) => withFontRuns(n, families));
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return node;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node as Record<string, unknown>)) {
    if (k === 'text' && typeof v === 'string') out[k] = textRuns(v, families);
    else if (k === 'text' && Array.isArray(v))
      out[k] = v.flatMap((piece) => {
        const cut = withFontRuns(piece, families);
        if (cut === null || typeof cut !== 'object' || !Array.isArray((cut as { text?: unknown }).text)) return [cut];
        const { text, ...style } = cut as { text: Record<string, unknown>[] };
        return text.map((run) => ({ ...style, ...run }));
      });
    else out[k] = withFontRuns(v, families);
  }
  return out;
}
