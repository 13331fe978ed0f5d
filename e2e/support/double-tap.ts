import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Modem } from '../../sim/data/network';
import { openApp, type AppSession } from '../fixtures';
import { searchModemDetails } from './modem-search';
import { pairAndSignIn, text, topPage } from './sign-in';

/** Two taps in one task, so no frame, render or loader can come between them. */
export const tapTwiceInOneFrame = (button: Locator): Promise<void> =>
  button.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

/** The bodies of the requests the simulator received with `method` on a path matching `path` (no "/api"). */
export async function requestsTo(s: AppSession, method: string, path: RegExp): Promise<unknown[]> {
  return (await s.control.requests()).filter((r) => r.method === method && path.test(r.path)).map((r) => r.body);
}

/** Opens `path` in the signed-in app through the test build's navigation hook. */
export async function navigateInApp(s: AppSession, path: string): Promise<void> {
  await s.page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await s.page.evaluate(
    (p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p),
    path,
  );
}

/** One command that changes something on the server. */
export interface Row {
  /** The command, as the user knows it. */
  name: string;
  /** How the app and its simulator start, when not as usual. */
  app?: Parameters<typeof openApp>[0];
  /** Signs in and opens the screen; gives the control the user taps. */
  open: (s: AppSession) => Promise<Locator>;
  method: string;
  path: RegExp;
  /** Only the requests of this command (a path several commands share). */
  body?: (body: unknown) => boolean;
  /** Waits until the command has ended; any repeat the taps started would have reached the server by then. */
  ended: (s: AppSession) => Promise<void>;
}

/**
 * For each row: a fresh app and simulator, the control tapped twice within one frame, and exactly
 * one request of the command counted at the simulator once the command has ended.
 */
export function expectOneRequestForTwoTaps(rows: readonly Row[]): void {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  describe('two taps within one frame', () => {
    it.each(rows)('on $name send one request', async (row) => {
      session = await openApp(row.app);
      const control = await row.open(session);
      await control.waitFor();
      await session.control.clearRequests();
      await tapTwiceInOneFrame(control);
      await row.ended(session);
      const sent = (await requestsTo(session, row.method, row.path)).filter((b) => row.body?.(b) ?? true);
      expect(sent).toHaveLength(1);
      expect(session.errors).toEqual([]);
    });
  });
}

export const displayMac = (mac: string): string => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

/** Signs in (as the technician unless told) and opens the modem's detail. */
export async function openModemDetail(s: AppSession, modem: Modem, username = 'tech'): Promise<void> {
  await pairAndSignIn(s, { username });
  await searchModemDetails(s.page, modem.mac_address);
  await topPage(s.page)
    .getByRole('table', { name: text('equipment_title') })
    .waitFor();
}

/** The fibre node's map, on the SAT layer when asked. */
export async function openNodeMap(
  s: AppSession,
  node: { node_name: string; cmts_id: number },
  mapType?: 'sat',
): Promise<void> {
  const query = new URLSearchParams({ node_name: node.node_name, cmts_id: String(node.cmts_id) });
  if (mapType) query.set('mapType', mapType);
  await navigateInApp(s, `/nodeMap?${query.toString()}`);
  await topPage(s.page).getByTitle(text('map_view_map_frame')).waitFor();
}

/** Signs in as the admin, opens `node`'s map and submits its node rescan: the rescan dialog opens. */
export async function submitNodeRescan(s: AppSession, node: { node_name: string; cmts_id: number }): Promise<void> {
  await pairAndSignIn(s, { username: 'admin' });
  await openNodeMap(s, node);
  await topPage(s.page)
    .getByRole('button', { name: text('rescan_node') })
    .click();
  await s.page
    .getByRole('dialog', { name: text('rescan_types') })
    .getByRole('button', { name: text('submit') })
    .click();
}

/** Signs in as the technician, opens `node`'s map and picks its seeded polygon; returns the list's RESCAN. */
export async function pickPolygonToRescan(
  s: AppSession,
  node: { node_name: string; cmts_id: number },
): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await openNodeMap(s, node);
  await topPage(s.page)
    .getByRole('button', { name: text('rescan_polygon') })
    .click();
  const picker = s.page.getByRole('dialog', { name: text('rescan_polygon_select') });
  await picker.getByRole('radio', { name: 'Pearl Street ingress' }).check();
  return picker.getByRole('button', { name: text('rescan_text').toUpperCase() });
}

/** Installs `modem` from the install tab and leaves its installation summary open. */
export async function installModem(s: AppSession, modem: Modem): Promise<void> {
  await s.page.getByRole('tab', { name: text('install_cm'), exact: true }).click();
  await topPage(s.page)
    .getByRole('textbox', { name: text('input_label_mac') })
    .fill(modem.mac_address);
  await topPage(s.page)
    .getByRole('button', { name: text('new_install_tab_head').toUpperCase() })
    .click();
  await s.page
    .getByRole('dialog', { name: text('installing_header') })
    .getByRole('button', { name: text('get_certificate_button_text') })
    .click();
  await topPage(s.page)
    .getByRole('region', { name: text('overall_install_completion') })
    .waitFor();
}
