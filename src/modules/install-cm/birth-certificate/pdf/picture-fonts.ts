import { fontsFor } from './pdf-fonts';

/**
 * The family the document's pictures draw their texts in: the app's Roboto, then the document's
 * Thai and Japanese faces, every one loaded into the page before this resolves, since a canvas
 * paints with whatever face is there at that moment and the device may have none for these
 * scripts.
 */
export async function pictureFontFamily(language: string, texts: readonly string[]): Promise<string> {
  const { fonts, families } = await fontsFor(language, texts);
  const names: string[] = ['Roboto'];
  const faces = typeof document === 'undefined' || typeof FontFace !== 'function' ? undefined : document.fonts;
  for (const family of [families.thai, families.cjk]) {
    const url = family ? fonts[family]?.normal : undefined;
    if (!family || !url || !faces) continue;
    const name = `Pdf${family}`;
    if (![...faces].some((f) => f.family === name && f.status === 'loaded')) {
      const face = new FontFace(name, `url(${new URL(url, document.baseURI).href})`);
      faces.add(await face.load());
    }
    names.push(name);
  }
  const family = [...names.map((n) => `"${n}"`), 'sans-serif'].join(', ');
  // The app's own Roboto is declared by its style sheet and fetched only once something uses it.
  await faces?.load(`12px ${family}`, texts.join(' '));
  return family;
}
