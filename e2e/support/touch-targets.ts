/** How the browser tests judge whether a finger hits a control: a 48 px square of taps around its middle. */
import type { Locator } from 'playwright-core';

/** Half the side of the square a finger must be able to hit around a control's middle, less a hair. */
const REACH = 23;

const POINT_NAMES = [
  'top left',
  'left',
  'bottom left',
  'top',
  'middle',
  'bottom',
  'top right',
  'right',
  'bottom right',
];

/**
 * What a finger presses: buttons, links, tabs, check boxes, switches, radio buttons and the options
 * of an open drop-down, however each is drawn.
 */
const PRESSABLE =
  ':is(button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], input[type="checkbox"], [role="radio"], input[type="radio"], [role="option"])';
/** The entries of a menu, measured on their own where a test opens one. */
const NOT_MEASURED = ':not([role="menuitem"])';

interface Measure {
  reach: number;
  names: string[];
  pressable: string;
}

/**
 * Where taps at the corners, edge middles and middle of the 48 px square around `el`'s middle land
 * on something that would not press `el`: each as "where on what". A tap presses `el` when it lands
 * on `el`, inside it, on one of its labels, or on a control that holds it (an expandable's header
 * around its chevron). Measured after two painted frames, so a list that draws its rows as they
 * scroll in has drawn them.
 */
function missedPoints(el: Element, { reach, names, pressable }: Measure): Promise<string[]> {
  return new Promise((done) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!el.isConnected) return done([]);
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The screen's edge ends the square: a finger at the edge still reaches the control.
        const within = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
        const points = [-1, 0, 1].flatMap((dx) =>
          [-1, 0, 1].map((dy) => [within(x + dx * reach, innerWidth), within(y + dy * reach, innerHeight)] as const),
        );
        const labels: Element[] = el instanceof HTMLInputElement && el.labels ? Array.from(el.labels) : [];
        const presses = (hit: Element) => {
          if (hit === el || el.contains(hit) || labels.some((l) => l.contains(hit))) return true;
          const owner = hit.closest(pressable);
          return owner !== null && owner.contains(el);
        };
        done(
          points.flatMap(([px, py], k) => {
            const hit = document.elementFromPoint(px, py);
            if (hit && presses(hit)) return [];
            const what = hit
              ? (hit.getAttribute('aria-label') ??
                `${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).split(' ')[0]}` : ''}`)
              : 'nothing';
            return [`${names[k]} on ${what}`];
          }),
        );
      }),
    ),
  );
}

/** Scrolls the box that scrolls `el` so that `el` sits in its middle, as a person brings a control in. */
function centreInScrollBox(el: Element): void {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
      const at = el.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      box.scrollTop += at.top + at.height / 2 - (frame.top + frame.height / 2);
      return;
    }
  }
}

/** The name a person hears for `el`: its own label, what labels it, or its text. */
function nameOf(el: Element): string {
  const own = el.getAttribute('aria-label');
  if (own) return own;
  const by = el.getAttribute('aria-labelledby');
  if (by)
    return by
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  if (el instanceof HTMLInputElement && el.labels?.[0]) return (el.labels[0].textContent ?? '').trim();
  return ((el as HTMLElement).innerText ?? '').trim();
}

/** How `control` fails a finger's square ("name (w×h): where on what, …"); undefined when it takes it whole. */
async function missesOf(found: Locator): Promise<string | undefined> {
  // A control that is off cannot be pressed (it lets taps through to what lies under it).
  if (!(await found.isVisible()) || !(await found.isEnabled())) return undefined;
  // One element from here on: a long list that draws its rows into the elements it has, by place,
  // puts another row's control at this index once it scrolls.
  const control = await found.elementHandle();
  if (!control) return undefined;
  const measure: Measure = { reach: REACH, names: POINT_NAMES, pressable: PRESSABLE };
  const label = await control.evaluate(nameOf);
  await control.scrollIntoViewIfNeeded();
  let misses = await control.evaluate(missedPoints, measure);
  if (misses.length > 0) {
    await control.evaluate(centreInScrollBox);
    misses = await control.evaluate(missedPoints, measure);
  }
  if (misses.length === 0) return undefined;
  const box = (await control.boundingBox())!;
  return `${label || '(unnamed)'} (${Math.round(box.width)}×${Math.round(box.height)}): ${misses.join(', ')}`;
}

/**
 * The buttons, links, tabs, check boxes, switches, radio buttons and drop-down options in `scope` whose 48 × 48 px square around the
 * middle is not all theirs: a tap at one of its corners or edge middles lands on something else (or
 * nothing). Each is scrolled into view first, as a user would, and further in when the edge of its
 * scroll box or a bar over that edge still hides part of it; each is named by its accessible name.
 * `menuItems` takes in the entries of an open menu too, each as its own control.
 */
export async function smallTargets(scope: Locator, { menuItems = false } = {}): Promise<string[]> {
  const small: string[] = [];
  const controls = scope.locator(
    menuItems ? `${PRESSABLE}${NOT_MEASURED}, [role="menuitem"]` : `${PRESSABLE}${NOT_MEASURED}`,
  );
  for (let i = 0; i < (await controls.count()); i++) {
    const misses = await missesOf(controls.nth(i));
    if (misses) small.push(misses);
  }
  return small;
}

/** The controls of `controls` (each one control) that do not take a finger's whole square. */
export async function smallOnes(controls: readonly Locator[]): Promise<string[]> {
  const small: string[] = [];
  for (const control of controls) {
    const misses = await missesOf(control);
    if (misses) small.push(misses);
  }
  return small;
}
