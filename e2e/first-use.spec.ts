/*
 * Walks through what a newly signed-in user meets: readable icons, a colour picker that fits a
 * narrow phone, keyboard search, recent searches and the way back from screens. Each test opens
 * and signs in its own session, which the afterEach hook closes through the shared variable. The
 * colour helpers form a chain: computed styles are read in the browser, parsed into RGB triples
 * here, turned into luminance and compared as a contrast ratio. Except for those colour checks,
 * the tests drive the page by accessible roles and translated labels, and each ends by requiring
 * that the session gathered no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Rgb = [number, number, number];

/** The colours of a computed style text: "rgb(…)", "rgba(…)" (alpha ignored: the tests use opaque ones). */
function colours(css: string): Rgb[] {
  // A gradient gives one entry per rgb stop: "linear-gradient(rgb(0, 0, 0), rgb(255, 255, 255))"
  // becomes [0, 0, 0] and [255, 255, 255]. Text without an rgb colour gives an empty list, which
  // the callers must check for.
  return [...css.matchAll(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/g)].map((m) => [+m[1]!, +m[2]!, +m[3]!]);
}

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB gamma of one channel, so that the weighted sum below is linear light from 0
  // for black to 1 for white.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Sorting the lighter one first makes the argument order irrelevant and keeps the ratio at 1 or
  // more. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The rendered colour of the icon inside `control` and the colours behind it: the nearest
 * ancestor that paints a background colour or a gradient (every stop of a gradient counts).
 */
async function iconAndBackground(control: Locator): Promise<{ icon: Rgb; behind: Rgb[] }> {
  // This callback runs inside the browser and cannot reach the helpers of this module, so it
  // returns raw style texts that are parsed afterwards.
  const found = await control.evaluate((el) => {
    const svg = el.querySelector('svg');
    if (!svg) throw new Error('no icon');
    const iconColour = getComputedStyle(svg).fill || getComputedStyle(svg).color;
    // The walk starts at the icon's parent and may climb past the control itself, because a
    // control without a background shows whatever its ancestors paint.
    for (let node: Element | null = svg.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // The gradient is tested before the colour of the same element, since a background image is
      // painted on top of the background colour.
      if (style.backgroundImage.includes('gradient')) return { iconColour, behind: style.backgroundImage };
      if (style.backgroundColor && !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor))
        return { iconColour, behind: style.backgroundColor };
    }
    throw new Error('no background');
  });
  const [icon] = colours(found.iconColour);
  if (!icon) throw new Error(`unreadable icon colour ${found.iconColour}`);
  return { icon, behind: colours(found.behind) };
}

async function expectReadable(control: Locator, what: string): Promise<void> {
  const { icon, behind } = await iconAndBackground(control);
  // Without this check an unparsed background would give an empty list and the loop below would
  // pass without comparing anything.
  expect(behind.length, what).toBeGreaterThan(0);
  // 3 is the WCAG minimum for icons and other non-text parts. Each gradient stop has to reach it,
  // so one pale end of a gradient is enough to fail.
  for (const b of behind) expect(contrast(icon, b), `${what}: ${icon} on ${b}`).toBeGreaterThanOrEqual(3);
}

async function openSearchTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  // The kind tabs belong to the search screen, so waiting for one lets callers act on that screen
  // straight away.
  await page.getByRole('tab', { name: text('mac_address'), exact: true }).waitFor();
}

describe('a new user', () => {
  it('reads the home tile icons and the search button icon in the dark theme', async () => {
    session = await openApp({ colorScheme: 'dark' });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    const tiles = page.getByRole('group', { name: /^1 \// }).getByRole('button');
    // count() does not wait, so the first tile must be there before the tiles are counted.
    await tiles.first().waitFor();
    const count = await tiles.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) await expectReadable(tiles.nth(i), `tile ${i}`);

    await openSearchTab(page);
    await expectReadable(page.getByRole('button', { name: text('get_modem_details') }), 'get modem details');
    expect(session.errors).toEqual([]);
  });

  it('sees the whole colour picker on a 360-wide phone', async () => {
    session = await openApp();
    const { page } = session;
    // The width is set before sign-in, so every screen on the way to the picker is laid out at 360
    // pixels as well.
    await page.setViewportSize({ width: 360, height: 740 });
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('button', { name: text('profile') }).click();
    await topPage(page)
      .getByRole('button', { name: new RegExp(text('color_preference_text')) })
      .click();
    await topPage(page)
      .getByRole('button', { name: text('map_pins_severity_text') })
      .click();
    await topPage(page)
      .getByRole('button', { name: new RegExp(text('offline_color_label')) })
      .click();
    const picker = page.getByRole('dialog', { name: text('offline_color_label') });
    await picker.waitFor();
    const frame = (await picker.boundingBox())!;
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.x + frame.width).toBeLessThanOrEqual(360);
    const controls = [
      picker.getByRole('button', { name: text('reset').toUpperCase() }),
      picker.getByRole('button', { name: text('close').toUpperCase() }),
      picker.getByRole('button', { name: text('apply').toUpperCase() }),
      ...['standard_text', 'material_text', 'block_text'].map((k) => picker.getByRole('tab', { name: text(k) })),
      picker.getByRole('textbox', { name: text('offline_color_label') }),
    ];
    // The dialog being within the viewport does not prove that its content fits, so each control's
    // left, right and bottom edges are compared with the dialog's own box.
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      const name = await control.textContent();
      expect(box.x, `${name} left`).toBeGreaterThanOrEqual(frame.x);
      expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(frame.x + frame.width);
      expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(frame.y + frame.height);
    }
    expect(session.errors).toEqual([]);
  });

  it('focuses the MAC field with the keyboard, types, and the search goes out', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    await openSearchTab(page);
    const field = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await field.waitFor();
    // From the kind tab above it, Tab moves on until the field has the focus.
    await page.getByRole('tab', { name: text('mac_address'), exact: true }).focus();
    const fieldHasFocus = () => field.evaluate((el) => el === document.activeElement);
    // Focus is checked before each press, so the loop stops on the field without tabbing past it.
    // The limit of 12 presses ends the loop if the field cannot be reached, and the assertion
    // below then fails.
    for (let i = 0; i < 12 && !(await fieldHasFocus()); i++) await page.keyboard.press('Tab');
    expect(await fieldHasFocus()).toBe(true);
    // Dropping the earlier requests means that the search counted below can only come from the
    // typing.
    await control.clearRequests();
    const mac = generateNetwork().modems[3]!.mac_address;
    // The keys go to whatever has the focus, not to a located field, so this works only because
    // the focus was proved above.
    await page.keyboard.type(mac.slice(-6));
    await expect.poll(() => field.inputValue()).toBe(mac.slice(-6));
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/modems/search').length)
      .toBeGreaterThan(0);
    await page.getByRole('option').first().waitFor();
    expect(session.errors).toEqual([]);
  });

  it('finds a fibre node and sees it in the recent searches at once, the sheet clear of the tab button', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openSearchTab(page);
    await page.getByRole('tab', { name: text('fibre_node'), exact: true }).click();
    const node = generateNetwork().nodes[2]!;
    const box = page.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    await box.fill(node.node_name.slice(-4));
    await page.getByRole('option', { name: node.node_name, exact: true }).click();
    const sheet = page.getByRole('region', { name: text('recent_searches') });
    const handle = sheet.getByRole('button', { name: text('recent_searches') });
    await handle.waitFor();
    // The selected tab's raised button stands above the bar; the closed sheet ends above it.
    const sheetBox = (await sheet.boundingBox())!;
    const nav = (await page.getByRole('tablist', { name: text('main_tabs_label') }).boundingBox())!;
    // One pixel of tolerance absorbs fractional layout: a sheet ending at 700.5 passes against a
    // bar starting at 700.
    expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(nav.y + 1);
    await handle.click();
    await sheet.getByText(node.node_name, { exact: false }).first().waitFor();
    expect(session.errors).toEqual([]);
  });

  it('meets a screen still to come with its title and a Back that returns', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    // The work orders, once a screen still to come, open with their title; Back returns.
    await page.getByRole('button', { name: text('work_order'), exact: true }).click();
    const workOrders = topPage(page);
    await workOrders.getByRole('heading', { name: text('work_order') }).waitFor();
    await workOrders.getByRole('tab', { name: text('assigned') }).waitFor();
    await workOrders.getByRole('button', { name: text('back') }).click();
    await topPage(page)
      .getByRole('button', { name: text('work_order'), exact: true })
      .waitFor();

    // The helpdesk sheet closes by its own button.
    await page.getByRole('button', { name: 'AI HelpDesk' }).click();
    const helpdesk = page.getByRole('heading', { name: text('ai_helpdesk_title') });
    await helpdesk.waitFor();
    await page.getByRole('button', { name: text('close'), exact: true }).click();
    // Waiting for the heading to leave the document proves that the sheet closed before the next
    // tab is clicked.
    await helpdesk.waitFor({ state: 'detached' });

    // A tab still to come carries its bar too.
    await page.getByRole('tab', { name: text('analyzer'), exact: true }).click();
    await page.getByRole('heading', { name: text('analyzer') }).waitFor();
    expect(session.errors).toEqual([]);
  });
});
