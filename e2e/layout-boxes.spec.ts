/*
 * These tests measure rendered boxes on a phone and a tablet, where the right text alone would not
 * show a misplaced element. Each signs in, brings up one overlay, waits for its content and
 * compares bounding boxes with the expected geometry. The CMTS, node and modem come from the
 * generated network, and the modem has to belong to the node that is scanned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, VIEWPORTS, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { scanNodeFromHome } from './support/node-picker';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const CMTS = NET.cmtss[0]!;
const NODE = NET.nodes[0]!;
const online = NET.modems.find((m) => m.node_id === NODE.node_id && m.status === 'online')!;
/**
 * The lookahead asks for one more character after each pair, so the last pair gets no colon.
 */
const display = (mac: string) => mac.replace(/(..)(?=.)/g, '$1:').toUpperCase();
/** The material dialog's distance from each side of the screen. */
const DIALOG_SIDE_INSET = 40;

describe.each(['phone', 'tablet'] as const)('boxes on a %s', (viewport) => {
  it("the CMTS information sheet's error stands in the sheet's middle", async () => {
    session = await openApp({ viewport });
    const { page, control } = session;
    // Set before sign-in, so the sheet's first request already fails and its error is what gets
    // measured.
    await control.rule({ method: 'GET', path: '/cmts/:cmts_id/info', status: 500 });
    await pairAndSignIn(session, { username: 'admin' });
    await page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
    const top = topPage(page);
    await top
      .getByRole('region', { name: 'Boulder' })
      .getByRole('button', { name: text('expand') })
      .click();
    await top
      .getByRole('region', { name: 'Boulder' })
      .getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` })
      .click();
    const sheet = page.getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` });
    const error = sheet.getByRole('alert');
    await error.getByText(text('err_try_again')).waitFor();
    // Both boxes are read together, once the error text is visible.
    const [s, e] = await Promise.all([sheet.boundingBox(), error.boundingBox()]);
    const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
    // One pixel of tolerance absorbs rounding when heights are odd.
    expect(Math.abs(middle(e!) - middle(s!))).toBeLessThanOrEqual(1);
  });

  it('the quick-scan chart dialog is as wide as the screen between its insets', async () => {
    session = await openApp({ viewport });
    const { page } = session;
    await pairAndSignIn(session);
    const screen = await scanNodeFromHome(page, NODE.node_name);
    const card = screen.getByRole('article', { name: display(online.mac_address) });
    await card.getByRole('button', { name: text('chart_text') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('region', { name: text('downstream_chart') }).waitFor();
    const d = (await dialog.boundingBox())!;
    // The left edge and the width together fix the right side too: 40 plus the screen width less
    // 80 ends 40 short of the edge.
    expect([Math.round(d.x), Math.round(d.width)]).toEqual([
      DIALOG_SIDE_INSET,
      VIEWPORTS[viewport].width - 2 * DIALOG_SIDE_INSET,
    ]);
  });
});
