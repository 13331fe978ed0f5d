/** Colour arithmetic for the browser tests that check text is readable. */
import type { Locator } from 'playwright-core';

function luminance(c: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = c.map((v) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const rgba = (css: string): number[] => {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
};
/** A colour with alpha laid over an opaque backdrop. */
export const over = ([r, g, b, a]: number[], backdrop: number[]) =>
  [r!, g!, b!].map((v, i) => v * a! + backdrop[i]! * (1 - a!));

function rgbOf(css: string): number[] {
  const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  return [+m[1]!, +m[2]!, +m[3]!];
}

/** The WCAG contrast ratio of two colours given as computed-style texts. */
export function contrastRatio(a: string, b: string): number {
  return contrast(rgbOf(a), rgbOf(b));
}

/**
 * Waits until no colour of `element` or of what lies behind it is still changing. A colour read
 * halfway through a transition (a chip just chosen, a row just pressed) is neither the one before
 * nor the one after, and a fast answer can bring the next step before a 150 ms fade has ended.
 * Endless animations (a spinner) are left alone: they never end and carry no text colour.
 */
async function colourChangesEnded(element: Locator): Promise<void> {
  await element.evaluate(async (el) => {
    const painted = (target: Element | null) =>
      !!target && (target === el || target.contains(el) || el.contains(target));
    const running = document
      .getAnimations()
      .filter(
        (a) =>
          a.playState === 'running' &&
          a.effect instanceof KeyframeEffect &&
          painted(a.effect.target) &&
          a.effect.getComputedTiming().endTime !== Infinity,
      );
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * The colour of the text inside `element` (its first element holding text of its own) and the
 * colour painted behind it: the nearest ancestor with an opaque-enough background colour.
 */
export async function textAndBackground(element: Locator): Promise<{ text: string; background: string }> {
  await colourChangesEnded(element);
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

/** The contrast of `ink` (a colour text, perhaps translucent) laid over the opaque `background`. */
function inkContrast(ink: string, background: string): number {
  const back = rgba(background).slice(0, 3);
  return contrast(over(rgba(ink), back), back);
}

/**
 * The contrast of the text of `element` against what is painted behind it, its own alpha laid over
 * it. A box drawn translucent (a card dimmed with opacity) fades its text and its ground toward the
 * page behind it: both are laid over the page's colour by the strength the box is drawn with.
 */
export async function textContrast(element: Locator): Promise<number> {
  const { text, background } = await textAndBackground(element);
  const { textStrength, groundStrength, page } = await element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let holder: Element | null = el;
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if ((n.textContent ?? '').trim() !== '') {
        holder = n.parentElement;
        break;
      }
    const strength = (from: Element | null) => {
      let product = 1;
      for (let node = from; node; node = node.parentElement) product *= Number(getComputedStyle(node).opacity);
      return product;
    };
    let ground: Element | null = holder;
    for (; ground; ground = ground.parentElement) {
      const bg = getComputedStyle(ground).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
      if (bg && bg !== 'transparent' && (!alpha || Number(alpha[1]) >= 0.9)) break;
    }
    return {
      textStrength: strength(holder),
      groundStrength: strength(ground),
      page: getComputedStyle(document.body).backgroundColor,
    };
  });
  if (textStrength === 1 && groundStrength === 1) return inkContrast(text, background);
  const pageRgb = rgba(page).slice(0, 3);
  const ground = over([...rgba(background).slice(0, 3), groundStrength], pageRgb);
  const ink = over([...over(rgba(text), rgba(background).slice(0, 3)), textStrength], pageRgb);
  return contrast(ink, ground);
}

/**
 * The contrast of a mark (an icon drawn in its text colour) against what is painted behind it:
 * the nearest ancestor with an opaque-enough background colour.
 */
export async function markContrast(mark: Locator): Promise<number> {
  return paintContrast(mark, 'color');
}

/** The contrast of the outline of `box` (an outlined button's border) against what is painted behind it. */
export async function outlineContrast(box: Locator): Promise<number> {
  return paintContrast(box, 'borderTopColor');
}

async function paintContrast(mark: Locator, property: 'color' | 'borderTopColor'): Promise<number> {
  await colourChangesEnded(mark);
  const { ink, background } = await mark.evaluate((el, property) => {
    const ink = getComputedStyle(el)[property];
    for (let node: Element | null = el.parentElement; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
      if (bg && bg !== 'transparent' && (!alpha || Number(alpha[1]) >= 0.9)) return { ink, background: bg };
    }
    return { ink, background: getComputedStyle(document.body).backgroundColor };
  }, property);
  return inkContrast(ink, background);
}
