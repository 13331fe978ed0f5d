/*
 * These tests check that long translated words still fit on a narrow screen. They sign in with a
 * given language, open a screen and measure in the browser how labels, values, chips and button
 * texts lie. The helpers return small plain results, so a failed comparison names what is out of
 * place. Measuring comes only after the content is visible, because boxes read earlier would
 * describe an unfinished layout.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../sim/routes/install-cm';
import { openApp, type AppSession } from './fixtures';
import { showDashboardWidgets } from './support/bi-list-widgets';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { withThaiFace } from './support/thai-face';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Every lookup in the German tests has to name its language, because the labels on screen are
 * matched by their translated text.
 */
const de = (key: string) => text(key, 'de');

type Box = { x: number; y: number; width: number; height: number };

/**
 * How a label and its value lie: the value's own text (its glyphs, not the blanks before it) must
 * stand on the label's line, right of it, and end inside the card.
 */
async function labelAndValue(card: Locator, label: string): Promise<{ beside: boolean; inside: boolean }> {
  const labelText = card.getByText(label, { exact: true });
  // The value is the row's last text, after the label, its info button and the colon.
  const value = labelText.locator('xpath=../span[last()]');
  // `boundingBox()` may give null for an element that is not rendered; the cast relies on the
  // caller having waited for the card.
  const [l, c] = (await Promise.all([labelText.boundingBox(), card.boundingBox()])) as Box[];
  const v: Box = await value.evaluate((el) => {
    // Walks the child nodes from the end and takes the last text that is not blank, so icons and
    // empty text nodes are passed over.
    const node = Array.from(el.childNodes)
      .reverse()
      .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())!;
    const raw = node.textContent!;
    const range = document.createRange();
    // The range leaves out the blanks around the value. For a text of two blanks, `12.5` and one
    // blank, the length is 7 and 5 remain after trimming the start, so it runs from 2 to 6 and
    // covers only `12.5`.
    range.setStart(node, raw.length - raw.trimStart().length);
    range.setEnd(node, raw.trimEnd().length);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // The middle is compared instead of the top, so a value in another font size still counts as
  // being on the label's line, while one that wrapped below does not.
  const middle = v.y + v.height / 2;
  return {
    beside: v.x >= l!.x + l!.width - 1 && middle > l!.y && middle < l!.y + l!.height,
    inside: v.x + v.width <= c!.x + c!.width + 0.5,
  };
}

describe('long German words at 390 px', () => {
  it('the upstream correlation list keeps each value on its label’s line and its title on one line', async () => {
    session = await openApp({ locale: 'de-DE' });
    const on = { is_visible: true, impacted_customer_on_account: true };
    // The widget is switched on before sign-in, so that the dashboard already lists it when the
    // tab is opened.
    await showDashboardWidgets(session, { correlation: on });
    await pairAndSignIn(session, { username: 'manager', language: 'de' });
    const { page } = session;
    await page.getByRole('tab', { name: de('bi_dashboard') }).click();
    await topPage(page)
      .getByRole('list', { name: de('bi_dashboard') })
      .getByRole('button', { name: de('correlation_groups') })
      .click();
    const screen = topPage(page);
    const card = screen
      .getByRole('list', { name: de('correlation_groups') })
      .getByRole('listitem')
      .first();
    await card.waitFor();

    const title = screen.getByRole('heading', { name: de('correlation_groups'), level: 1 });
    // Height divided by line height gives the number of lines: about 1 for one line and 2 for two,
    // so 1.5 separates them. A line height without a number would give NaN and fail the check.
    const lines = await title.evaluate(
      (h) => h.getBoundingClientRect().height / parseFloat(getComputedStyle(h).lineHeight),
    );
    expect(lines).toBeLessThan(1.5);

    for (const label of [
      de('node_name'),
      de('red_cms_count'),
      `${de('average_tdr')} (Feet)`,
      `${de('average_vtdr')} (Feet)`,
      `${de('averaged_mr')} (dBc)`,
      de('customer_count'),
    ])
      expect(await labelAndValue(card, label), label).toEqual({ beside: true, inside: true });
  });
});

describe('the work-order status chips at 390 px', () => {
  // The longest words of the languages where the chips once ran short; all three chips ticked,
  // each with its check mark, is their widest.
  it.each(['de', 'th', 'pt'])(
    'stay on one line in %s with every label whole, all three ticked too',
    async (language) => {
      session = await openApp({ locale: language });
      // The Thai face has to be in place before anything is measured, since label widths depend on
      // the font.
      if (language === 'th') await withThaiFace(session.page);
      await pairAndSignIn(session, { username: 'tech', language });
      const { page } = session;
      const t = (key: string) => text(key, language);
      await page.getByRole('button', { name: t('work_order'), exact: true }).click();
      const screen = topPage(page);
      const group = screen.getByRole('group', { name: t('status') });
      const chips = group.getByRole('button');
      // The first order in the list shows that the screen has loaded, so the chips are not
      // measured while it is still filling.
      await screen.getByRole('tabpanel').getByRole('listitem').first().waitFor();
      // A function, because the same measurement is taken before and after the click. The chip
      // count is part of the result because `every` is true for an empty list.
      const oneLine = async () => {
        const boxes = (await Promise.all((await chips.all()).map((c) => c.boundingBox()))) as Box[];
        const frame = (await group.boundingBox())!;
        return {
          chips: boxes.length,
          rows: new Set(boxes.map((b) => Math.round(b.y))).size,
          inside: boxes.every((b) => b.x >= frame.x && b.x + b.width <= frame.x + frame.width + 0.5),
          // Nothing inside a chip is wider than its box: no label ends in an ellipsis.
          whole: await chips.evaluateAll((all) =>
            all.every((c) => [c, ...Array.from(c.querySelectorAll('*'))].every((e) => e.scrollWidth <= e.clientWidth)),
          ),
        };
      };
      expect(await oneLine()).toEqual({ chips: 3, rows: 1, inside: true, whole: true });
      // The closed orders' chip takes its check mark when ticked: the line still holds all three.
      await chips.filter({ hasText: t('closed') }).click();
      // The pressed state is awaited first, so that the second measurement includes the new check
      // mark.
      await expect.poll(() => chips.filter({ hasText: t('closed') }).getAttribute('aria-pressed')).toBe('true');
      expect(await oneLine()).toEqual({ chips: 3, rows: 1, inside: true, whole: true });
    },
  );
});

/** The words of a control's text that a line break cuts inside (each whole word lies on one line). */
async function cutWords(control: Locator): Promise<string[]> {
  // The callback runs in the page, where ranges can be measured, and only the list of cut words
  // comes back.
  return control.evaluate((root) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Visits the text nodes one by one, so a word spread over two elements is judged in parts.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const raw = node.textContent ?? '';
      // A word is any run without blanks. A hyphenated one therefore counts as a whole, and a
      // break after its hyphen is reported too.
      for (const m of raw.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range yields a separate rectangle for each line it touches. Tops of 100 and 120 would
        // give two entries and mark the word as cut, while rounding merges tiny differences on one
        // line.
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) cut.push(m[0]);
      }
    }
    return cut;
  });
}

describe('the installing dialog’s rescan pages in German at 390 px', () => {
  const NET = generateNetwork();
  // Full-band capture is needed here, since without it the dialog would not offer the spectra
  // rescan that this test starts with.
  const FULL = NET.modems.find(
    (m) => m.status === 'online' && supportsFbc(NET, m) && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m),
  )!;

  it('cut no word of their buttons inside', async () => {
    session = await openApp({ locale: 'de-DE' });
    // Configured before the installation, because both rescans are run from the dialog that
    // follows it.
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    await pairAndSignIn(session, { username: 'tech', language: 'de' });
    const { page } = session;
    await page.getByRole('tab', { name: de('install_cm'), exact: true }).click();
    await topPage(page)
      .getByRole('textbox', { name: de('input_label_mac') })
      .fill(FULL.mac_address);
    await topPage(page)
      .getByRole('button', { name: de('new_install_tab_head').toUpperCase() })
      .click();
    const dialog = page.getByRole('dialog', { name: de('installing_header') });
    await dialog.getByRole('button', { name: de('get_spectra_button_text').toUpperCase() }).click();
    // The spectra page offers the RxMER rescan beside the certificate; the RxMER page the certificate alone.
    const certificate = dialog.getByRole('button', { name: de('get_certificate_button_text') });
    const rxmer = dialog.getByRole('button', { name: de('get_rxMER_button_text') });
    await rxmer.waitFor();
    expect({ certificate: await cutWords(certificate), rxmer: await cutWords(rxmer) }).toEqual({
      certificate: [],
      rxmer: [],
    });
    // Measured while both buttons are on screen, before the click that takes the rescan button
    // away.
    const [c, r, d] = (await Promise.all([certificate, rxmer, dialog].map((l) => l.boundingBox()))) as Box[];
    // Both stay inside the dialog and apart.
    for (const b of [c!, r!]) expect(b.x >= d!.x && b.x + b.width <= d!.x + d!.width + 0.5).toBe(true);
    // The buttons may stand side by side or stacked: the certificate to the right of, below or to
    // the left of the rescan button counts as apart.
    expect(c!.x >= r!.x + r!.width || c!.y >= r!.y + r!.height || r!.x >= c!.x + c!.width).toBe(true);
    await rxmer.click();
    // The spectra page has a certificate button as well, so waiting for that alone could be met by
    // the old page. The rescan button has to go first.
    await rxmer.waitFor({ state: 'detached' });
    await certificate.waitFor();
    expect(await cutWords(certificate)).toEqual([]);
  });
});
