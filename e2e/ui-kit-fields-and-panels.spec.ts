/*
 * Exercises the gallery's search field, broadcasts, expandables, status icons, tiles and input
 * fields as a user would, then reads the outcome from named status regions or element attributes.
 * Every test gets a fresh page from gallery(), and the shared session variable hands it to
 * afterEach for closing. Most outcomes are polled first; one-shot counts and attribute reads
 * follow once the page has reacted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { markContrast, rgba } from './support/contrast';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function gallery(): Promise<AppSession> {
  session = await openApp({ path: '/gallery.html' });
  await session.page.getByRole('combobox', { name: 'Search MAC address' }).waitFor();
  return session;
}

describe('ui kit: fields, search, panels, status', () => {
  it('suggests after a pause and reports the pick with the box closed', async () => {
    const { page } = await gallery();
    const field = page.getByRole('combobox', { name: 'Search MAC address' });
    await field.click();
    // Types key by key with 50 ms between keys, so the field sees the text grow as it would under
    // a user's hands; fill would set it in one step.
    await field.pressSequentially('00:11', { delay: 50 });
    const option = page.getByRole('option', { name: '00:11:22:33:44:66' });
    await option.waitFor();
    await option.click();
    await expect
      .poll(() => page.getByRole('status', { name: 'Picked modem' }).innerText())
      .toBe('Picked: 00:11:22:33:44:66');
    // A count does not retry. It is read after the pick has been reported, and by then the list
    // must already be gone.
    expect(await page.getByRole('listbox').count()).toBe(0);
    await field.fill('zz-none');
    await field.focus();
    await page.getByText('No Items Found!').waitFor();
  });

  it('opens only the web links of a broadcast and never runs its script', async () => {
    const { page } = await gallery();
    const region = page.getByRole('region', { name: 'Expandables and broadcasts' });
    const panel = region.getByRole('button', { name: 'Broadcasts', exact: true });
    await panel.click();
    expect(await panel.getAttribute('aria-expanded')).toBe('true');
    await region.getByRole('link', { name: 'Details' }).click();
    const link = page.getByRole('status', { name: 'Broadcast link' });
    await expect.poll(() => link.innerText()).toContain('https://status.example.com/h12');
    await region.getByText('Not a web link').click();
    // The status must still hold the address from the Details link, so the tap on the other text
    // has not replaced it.
    await expect.poll(() => link.innerText()).toContain('https://status.example.com/h12');
    // The flag stays undefined unless a script in the broadcast sets it on window. It is read
    // after the panel has been opened, when the broadcast's content is on the page.
    expect(
      await page.evaluate(() => (window as { __broadcastScriptRan?: boolean }).__broadcastScriptRan),
    ).toBeUndefined();
    await region.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => link.innerText()).toContain('closed: true');
  });

  it('toggles an expandable from its header and keeps its action apart', async () => {
    const { page } = await gallery();
    await page.getByText('Downstream channels').click();
    await page.getByText('32 channels locked').waitFor();
    await page.getByRole('button', { name: 'Collapse: Downstream channels' }).click();
    expect(await page.getByText('32 channels locked').count()).toBe(0);
    await page.getByRole('button', { name: 'Refresh upstream' }).click();
    await expect
      .poll(() => page.getByRole('status', { name: 'Expandable actions' }).innerText())
      .toContain('Actions: 1');
    // The panel's text is still there after its action was pressed, so the press counted as an
    // action and did not fold the panel away.
    expect(await page.getByText('4 channels, all in range').count()).toBe(1);
  });

  it('draws severities in the user colours and ignores taps on a disabled tile', async () => {
    const { page } = await gallery();
    const region = page.getByRole('region', { name: 'Status icons, title items and tiles' });
    const invalid = region.getByRole('img', { name: 'Invalid' }).first();
    // The user's pale grey, rgb(175, 172, 172), deepened as far as a mark must be to read.
    const [r = 0, g = 0, b = 0] = rgba(await invalid.evaluate((el) => getComputedStyle(el).color));
    // Darkening all channels by one factor keeps their ratios, so these identify the colour at any
    // depth: 172 / 175 = 0.983, which rounds to 0.98. A plain grey would give 1.00.
    expect([g / r, b / r].map((v) => v.toFixed(2))).toEqual(['0.98', '0.98']);
    expect(await markContrast(invalid)).toBeGreaterThanOrEqual(3);
    // An unknown severity reads as offline.
    expect(await region.getByRole('img', { name: 'Offline' }).count()).toBe(2);
    // The disabled tile says so (aria-disabled), so the tap has to be forced past that check.
    const locked = region.getByRole('button', { name: 'Locked role' });
    expect(await locked.getAttribute('aria-disabled')).toBe('true');
    await locked.click({ force: true });
    await expect
      .poll(() => region.getByRole('status', { name: 'Tile selection' }).innerText())
      .toBe('Role: false, layer: true');
    // An enabled tile does change the same status from false to true, which shows that the
    // unchanged text after the forced tap was not just a display that never updates.
    await region.getByRole('button', { name: 'Field technician' }).click();
    await expect
      .poll(() => region.getByRole('status', { name: 'Tile selection' }).innerText())
      .toBe('Role: true, layer: true');
  });

  it('keeps the error outline and refuses non-digits where the field filters', async () => {
    const { page } = await gallery();
    const region = page.getByRole('region', { name: 'Input fields, drop-down and slider' });
    const digits = region.getByRole('textbox', { name: 'Digits only' });
    // Sent as single key presses, so the filter meets each letter on its own: a and b are dropped
    // and 123 remains.
    await digits.pressSequentially('1a2b3');
    expect(await digits.inputValue()).toBe('123');
    expect(await region.getByRole('textbox', { name: 'E-mail address' }).getAttribute('aria-invalid')).toBe('true');
    const search = region.getByRole('textbox', { name: 'Search modems' });
    await search.fill('cm-1');
    await region.getByRole('button', { name: 'Clear' }).click();
    expect(await search.inputValue()).toBe('');
  });
});
