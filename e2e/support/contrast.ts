import type { Locator } from 'playwright-core';

type Rgb = [number, number, number];

function rgbOf(css: string): Rgb {
  const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  return [+m[1]!, +m[2]!, +m[3]!];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two colours given as computed-style texts. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour of the text inside `element` (its first element holding text of its own) and the
 * colour painted behind it: the nearest ancestor with an opaque-enough background colour.
 */
export async function textAndBackground(element: Locator): Promise<{ text: string; background: string }> {
  return element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let holder: Element | null = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if ((n.textContent ?? '').trim() !== '') {
        holder = n.parentElement;
        break;
      }
    if (!holder) throw new Error('no text');
    const text = getComputedStyle(holder).color;
    for (let node: Element | null = holder; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
      if (bg && bg !== 'transparent' && (!alpha || Number(alpha[1]) >= 0.9)) return { text, background: bg };
    }
    return { text, background: getComputedStyle(document.body).backgroundColor };
  });
}

/** The contrast of the text of `element` against what is painted behind it. */
export async function textContrast(element: Locator): Promise<number> {
  const { text, background } = await textAndBackground(element);
  return contrastRatio(text, background);
}
