import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { tapOutside } from './support/tap-outside';
import { nextFrames } from './support/waits';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function gallery(): Promise<Page> {
  session = await openApp({ path: '/gallery.html' });
  await session.page.getByRole('button', { name: 'Show alert', exact: true }).first().waitFor();
  return session.page;
}

const status = (page: Page, name: string) => page.getByRole('status', { name, exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/** A tap on the barrier, clear of any dialog paper or sheet. */

const CALLER_LISTS = 'labels=10:08:00..10:15; colors=10; ticked=1101111111';

/** A PNG of the given size, drawn in the page. */
async function makePng(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#1d63a2');
      gradient.addColorStop(1, '#f07238');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Picks `png` from the gallery in the open image sheet, then confirms the crop screen's square. */
async function pickFromGallery(page: Page, png: Buffer): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Choose' });
  await sheet.waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'survey.png', mimeType: 'image/png', buffer: png });
  const crop = page.getByRole('dialog', { name: 'Crop image' });
  await crop.waitFor();
  await expect.poll(() => crop.getByRole('button', { name: 'Square' }).getAttribute('aria-pressed')).toBe('true');
  const done = crop.getByRole('button', { name: 'Done' });
  await expect.poll(() => done.isEnabled()).toBe(true);
  await done.click();
  await crop.waitFor({ state: 'detached' });
}

describe('ui kit: dialogs', () => {
  it('an alert closes with its OK button and reports null; a body result map goes through the handler', async () => {
    const page = await gallery();
    await button(page, 'Show alert').click();
    const alert = page.getByRole('dialog', { name: 'Modem offline' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('alert: null');
    expect(await alert.count()).toBe(0);

    await button(page, 'Show rescan dialog').click();
    await page.getByRole('dialog', { name: 'Rescan modem' }).getByRole('button', { name: 'Rescan succeeds' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('rescan: handled refresh_screen');

    await button(page, 'Show rescan dialog').click();
    await page.getByRole('dialog', { name: 'Rescan modem' }).getByRole('button', { name: 'Rescan fails' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('rescan: error gallery_rescan_failed');
    await expect.poll(() => page.getByRole('alert').allInnerTexts()).toContain('The modem did not answer.');

    // Escape is the keyboard's Back: the dialog closes without a value.
    await button(page, 'Show confirm dialog').click();
    await page.getByRole('dialog', { name: 'Discard changes?' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('confirm: null');
  });

  it('the check list pages by five and hands the caller lists back unchanged however it closes', async () => {
    const page = await gallery();
    const lists = status(page, 'Caller lists');
    expect(await lists.innerText()).toBe(CALLER_LISTS);

    await button(page, 'Show check list').click();
    const dialog = page.getByRole('dialog', { name: 'Filter POLL TIME' });
    await dialog.waitFor();
    const rows = dialog.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(6);
    expect(await dialog.getByRole('checkbox', { name: '--SELECT ALL--' }).isChecked()).toBe(false);
    await dialog.getByRole('button', { name: 'Show more' }).click();
    await expect.poll(() => rows.count()).toBe(11);
    expect(await dialog.getByRole('button', { name: 'Show more' }).count()).toBe(0);
    await dialog.getByRole('checkbox', { name: '08:30' }).check();
    // Not dismissable by a tap outside here: it stays, then Cancel closes it.
    await tapOutside(page, dialog);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await lists.innerText()).toBe(CALLER_LISTS);

    // Back (Escape) closes it like Cancel.
    await button(page, 'Show check list').click();
    await dialog.getByRole('checkbox', { name: '08:00' }).uncheck();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await lists.innerText()).toBe(CALLER_LISTS);

    // Where the caller allows a tap outside, it closes and the lists are still as they were.
    await button(page, 'Show dismissable check list').click();
    await dialog.getByRole('checkbox', { name: '08:00' }).uncheck();
    await tapOutside(page, dialog);
    await dialog.waitFor({ state: 'detached' });
    expect(await lists.innerText()).toBe(CALLER_LISTS);

    // Opened again: one select-all row; confirming applies the new ticks.
    await button(page, 'Show check list').click();
    expect(await dialog.getByRole('checkbox', { name: '--SELECT ALL--' }).count()).toBe(1);
    await dialog.getByRole('checkbox', { name: '08:00' }).uncheck();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await lists.innerText()).toBe('labels=10:08:00..10:15; colors=10; ticked=0101111111');
  });

  it('the loading dialog ignores Escape and taps outside, and closing it leaves a dialog above it open', async () => {
    const page = await gallery();
    // The demo's work ends on a clock: it stands still while the Escape and the tap come.
    const installed = Date.now();
    await page.clock.install({ time: installed });
    // Well ahead of the time the page has reached by the time the test asks, however slowly it does.
    await page.clock.pauseAt(installed + 10 * 60_000);
    // Read past the open dialog, which hides the page beneath it from assistive technology.
    const result = page.getByRole('status', { name: 'Last dialog result', exact: true, includeHidden: true }).first();
    const before = await result.innerText();
    await button(page, 'Show loading dialog').click();
    const loader = page.getByRole('dialog', { name: 'Saving…' });
    await loader.waitFor();
    await page.keyboard.press('Escape');
    await tapOutside(page, loader);
    // Time enough on the page's clock for a dialog's leaving animation and its frames, still far
    // short of the demo's 2.5 s of work: a dialog the Escape or the tap had closed is gone by then,
    // and its result reported.
    await page.clock.runFor(300);
    expect(await loader.isVisible()).toBe(true);
    expect(await result.innerText()).toBe(before);
    await page.clock.resume();
    await loader.waitFor({ state: 'detached' });
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('loading: closed');

    // The loader under the alert closes on a clock too: it stands still until the loader is counted.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
    await button(page, 'Show loading with alert above').click();
    const alert = page.getByRole('dialog', { name: 'Poll finished' });
    await page.clock.runFor(300);
    await alert.waitFor();
    // The alert hides the loader beneath it from assistive technology, so it is found by its busy state.
    const busy = page.locator('[role="dialog"][aria-busy="true"]');
    expect(await busy.count()).toBe(1);
    await page.clock.resume();
    await busy.waitFor({ state: 'detached' });
    // Both frames leave alike: an alert closed with the loader would have gone with it, and its
    // result would have been reported.
    await nextFrames(page);
    expect(await alert.isVisible()).toBe(true);
    expect(await result.innerText()).toBe('loading: closed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('alert: null');
  });

  it('the selection list narrows by typing and returns the picked value; its close button returns nothing', async () => {
    const page = await gallery();
    await button(page, 'Show selection list').click();
    const dialog = page.getByRole('dialog', { name: 'Select' });
    await dialog.getByRole('textbox').fill('AN');
    await expect.poll(() => dialog.getByRole('listitem').allInnerTexts()).toEqual(['Plant', 'Canal', 'Grand Avenue']);
    await dialog.getByRole('button', { name: 'Canal' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('selection: picked canal-2');

    await button(page, 'Show selection list').click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('selection: null');
  });

  it('a bottom sheet returns the chosen value, and nothing when dismissed by a tap above it', async () => {
    const page = await gallery();
    await button(page, 'Show bottom sheet').click();
    await page.getByRole('dialog', { name: 'Sort by' }).getByRole('button', { name: 'Severity' }).click();
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('sheet: severity');
    await button(page, 'Show bottom sheet').click();
    const sheet = page.getByRole('dialog', { name: 'Sort by' });
    await sheet.waitFor();
    await tapOutside(page, sheet);
    await expect.poll(() => status(page, 'Last dialog result').innerText()).toBe('sheet: undefined');
  });
});

describe('ui kit: image picking and photos', () => {
  it('a picked 2400 x 1800 PNG comes back compressed to 1200 x 900 and cropped square as a JPEG', async () => {
    const page = await gallery();
    // Without a file chooser listener the browser cancels the chooser at once, as a user would.
    await button(page, 'Pick an image').click();
    await page.getByRole('dialog', { name: 'Choose' }).getByRole('button', { name: 'Gallery' }).click();
    await expect.poll(() => status(page, 'Picked image').innerText()).toBe('error: No image selected');

    const png = await makePng(page, 2400, 1800);
    await button(page, 'Pick an image').click();
    await pickFromGallery(page, png);
    // The crop closes before its JPEG is made: until then the status still shows the cancelled pick.
    await expect
      .poll(() => status(page, 'Picked image').innerText())
      .toMatch(/^crop_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg; image\/jpeg; 900x900; \d+ bytes$/);
    const picked = await status(page, 'Picked image').innerText();
    expect(Number(/(\d+) bytes/.exec(picked)![1])).toBeLessThan(png.length);
  });

  it('adds a picked photo as local, refuses a fourth, and deletes a selection of local and uploaded photos', async () => {
    const page = await gallery();
    const owner = status(page, 'Owner photo list');
    expect(await owner.innerText()).toBe('photos=2; local=0; marked=0; deletes=0; uploads=0');
    await button(page, 'Add photo').click();
    await pickFromGallery(page, await makePng(page, 1600, 1200));
    await expect.poll(() => owner.innerText()).toBe('photos=3; local=1; marked=0; deletes=0; uploads=0');
    await button(page, 'UPLOAD').click();
    await expect.poll(() => owner.innerText()).toContain('uploads=1');

    await button(page, 'Add photo').click();
    await expect.poll(() => page.getByRole('alert').allInnerTexts()).toContain('You can add at most 3 photos.');
    expect(await page.getByRole('dialog', { name: 'Choose' }).count()).toBe(0);

    const list = page.getByRole('list', { name: 'Photos' }).first();
    // A long press (the context menu on touch screens) starts selection mode; taps then select.
    await list.getByRole('button', { name: 'Photo 3 of 3' }).click({ button: 'right' });
    await list.getByRole('button', { name: 'Photo 2 of 3' }).click();
    // Other sections of the gallery have a "Delete" of their own: this is the photo section's.
    const photos = page.getByRole('region', { name: 'Photo list, image viewer and image picking' });
    await photos.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => owner.innerText()).toBe('photos=2; local=0; marked=1; deletes=1; uploads=1');
    expect(await photos.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0);
  });

  it('the viewer opens at the tapped photo and offers only the arrows that lead somewhere', async () => {
    const page = await gallery();
    const readOnly = page.getByRole('list', { name: 'Photos' }).nth(1);
    await readOnly.getByRole('button', { name: 'Photo 1 of 3' }).click();
    const viewer = page.getByRole('dialog', { name: 'Photos' });
    await viewer.waitFor();
    expect(await viewer.getByRole('button', { name: 'Previous photo' }).count()).toBe(0);
    await viewer.getByRole('button', { name: 'Next photo' }).click();
    await viewer.getByRole('button', { name: 'Next photo' }).click();
    await expect.poll(() => viewer.getByRole('button', { name: 'Next photo' }).count()).toBe(0);
    expect(await viewer.getByRole('button', { name: 'Previous photo' }).count()).toBe(1);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
  });
});
