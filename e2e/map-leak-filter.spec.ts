/*
 * Exercises the leak filter dialog in its own gallery section: which levels it accepts, when its
 * error texts show, and what it stores. The gallery exposes the stored thresholds as JSON and a
 * count of redraws, and the test reads both to tell an applied change from a discarded one. It
 * runs as one sequence, with the second opening relying on the values stored by the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('map leak filter', () => {
  it('takes only levels from 50 to 2000, judges both fields on every edit and stores on apply', async () => {
    // The section alone: the rest of the gallery, its maps and charts among it, is not built for it.
    session = await openApp({ path: `/gallery.html?section=${encodeURIComponent('Map leak filter')}` });
    const { page } = session;
    const section = page.getByRole('region', { name: 'Map leak filter' });
    await section.waitFor();
    await section.scrollIntoViewIfNeeded();
    const stored = section.getByRole('status', { name: 'Stored leak thresholds' });
    // Returns a locator for the newly opened dialog and waits for it. It is used twice, because
    // the dialog is removed from the page each time it closes.
    const open = async () => {
      await section.getByRole('button', { name: text('cli_leakage') }).click();
      const d = page.getByRole('dialog', { name: text('cli_leakage') });
      await d.waitFor();
      return d;
    };
    const error = (kind: string) => `${kind} ${text('leakage_text')} ${text('leak_filter_error')}`;

    let dialog = await open();
    const lte = dialog.getByRole('textbox', { name: `LTE ${text('leakage_text')}   >=` });
    const mid = dialog.getByRole('textbox', { name: `MID ${text('leakage_text')}   >=` });
    expect(await lte.inputValue()).toBe('50');
    // 49 lies just below the lower limit of 50. The error shows on editing, before apply is
    // pressed.
    await lte.fill('49');
    await dialog.getByText(error('LTE')).waitFor();
    await mid.fill('');
    await dialog.getByText(error('MID')).waitFor();
    // Characters after the number are dropped on input, so "12abc" leaves "12" in the field.
    await lte.fill('12abc');
    expect(await lte.inputValue()).toBe('12');
    // 2000.5 is just over the upper limit. Apply must refuse it, which shows as the dialog staying
    // open.
    await lte.fill('2000.5');
    await dialog.getByRole('button', { name: text('apply_camel_case') }).click();
    expect(await dialog.isVisible()).toBe(true);
    // The upper limit itself is allowed, and so are decimals such as 75.5.
    await lte.fill('2000');
    await mid.fill('75.5');
    expect(await dialog.getByText(error('LTE')).count()).toBe(0);
    // Unticking a level disables it but keeps its number: the stored entry has enabled false and
    // value 75.5.
    await dialog.getByRole('checkbox', { name: `MID ${text('leakage_text')}` }).uncheck();
    await dialog.getByRole('button', { name: text('apply_camel_case') }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(JSON.parse(await stored.innerText())).toEqual({
      lte_leakage: { enabled: true, value: 2000 },
      mid_leakage: { enabled: false, value: 75.5 },
    });
    // One successful apply gives one redraw; the refused attempt before it must not have counted.
    expect(await section.getByRole('status', { name: 'Leak redraws' }).innerText()).toBe('1');

    // The close button keeps what was stored, whatever was typed.
    dialog = await open();
    await dialog.getByRole('textbox', { name: `LTE ${text('leakage_text')}   >=` }).fill('300');
    await dialog.getByRole('button', { name: text('close') }).click();
    await dialog.waitFor({ state: 'detached' });
    // 300 is a valid level, so it is the close button and not validation that keeps it from being
    // stored.
    expect(JSON.parse(await stored.innerText()).lte_leakage.value).toBe(2000);
    expect(await section.getByRole('status', { name: 'Leak redraws' }).innerText()).toBe('1');
  });
});
