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

/**
 * The families a document in `language` needs, and the one its text starts in. The Japanese and
 * Thai faces are large, so their addresses are only looked up when that language prints.
 */
export async function fontsFor(language: string): Promise<{ fonts: FontSet; defaultFont: string; thai: boolean }> {
  if (language.startsWith('ja')) {
    const [regular, bold] = await Promise.all([
      import('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url'),
      import('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf?url'),
    ]);
    const jp = { normal: regular.default, bold: bold.default, italics: regular.default, bolditalics: bold.default };
    return { fonts: { Roboto: ROBOTO, NotoSansJP: jp }, defaultFont: 'NotoSansJP', thai: false };
  }
  if (language.startsWith('th')) {
    const [regular, bold] = await Promise.all([
      import('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf?url'),
      import('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf?url'),
    ]);
    const th = { normal: regular.default, bold: bold.default, italics: regular.default, bolditalics: bold.default };
    return { fonts: { Roboto: ROBOTO, NotoSansThai: th }, defaultFont: 'Roboto', thai: true };
  }
  return { fonts: { Roboto: ROBOTO }, defaultFont: 'Roboto', thai: false };
}

const THAI = /[\u0E00-\u0E7F]+/g;

/**
 * Puts the Thai runs of every text in the Thai face (the Thai face has no Latin letters and
 * Roboto no Thai ones), leaving numbers and MAC addresses in Roboto.
 */
export function splitThaiRuns(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(splitThaiRuns);
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return node;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node as Record<string, unknown>)) {
    if (k === 'text' && typeof v === 'string' && /[\u0E00-\u0E7F]/.test(v)) {
      const runs: Record<string, unknown>[] = [];
      let last = 0;
      for (const m of v.matchAll(THAI)) {
        if (m.index > last) runs.push({ text: v.slice(last, m.index) });
        runs.push({ text: m[0], font: 'NotoSansThai' });
        last = m.index + m[0].length;
      }
      if (last < v.length) runs.push({ text: v.slice(last) });
      out[k] = runs;
    } else out[k] = splitThaiRuns(v);
  }
  return out;
}
