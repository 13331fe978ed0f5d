import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { buildConstants } from '../sim/data/constants';
import { seedClosedWorkOrders, seedSubmittedFixes, seedUnsubmittedFixes } from '../sim/data/fixed-impairments';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { displayMac } from './support/modem-search';
import { demoPassword, pair, pairAndSignIn, signIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { interfacesOf } from '../sim/routes/node-search';
import { hasHotPrimary } from '../sim/data/upstream';
import { seededSeverity } from '../sim/data/modem-details';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const constantsWith = (cycle: unknown) => ({
  method: 'GET',
  path: '/pnm/constants',
  body: { data: { ...buildConstants({}), GAMIFICATION_POINTS_RESET_CYCLE: cycle } },
});

describe('the start-up constants', () => {
  it('signs in with a reward cycle sent as a text of digits', async () => {
    session = await openApp();
    await session.control.rule(constantsWith('1'));
    await pair(session);
    await signIn(session, { username: 'tech' });
    await session.page.locator('[data-route-name^="/dashboardTabs"]').waitFor();
  });

  it('says why a correct sign-in stops at a reward cycle that is no number', async () => {
    session = await openApp();
    const { page } = session;
    await session.control.rule(constantsWith('monthly'));
    await pair(session);
    await page.getByRole('textbox', { name: text('input_lable_username') }).fill('tech');
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('tech'));
    await page.getByRole('button', { name: text('login') }).click();
    const agree = page.getByRole('button', { name: text('i_agree_button_text') });
    const alert = page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] });
    await agree.or(alert).first().waitFor();
    if (await agree.isVisible()) await agree.click();
    await alert.waitFor();
    expect(await page.locator('[data-route-name^="/dashboardTabs"]').count()).toBe(0);
  });
});

/** The records with every number written as a text of its digits, as some servers send them. */
const quoted = (records: readonly unknown[]): unknown =>
  JSON.parse(JSON.stringify(records, (_key, v: unknown) => (typeof v === 'number' ? String(v) : v)));

const TYPE_KEYS: Record<number, string> = {
  1: 'modem_text',
  2: 'modem_spectra_imp_text',
  3: 'corr_grp_text',
  4: 'fiber_node_text',
};

interface Fix {
  type: number;
  mac_address?: unknown;
  corr_name?: unknown;
  node_name?: unknown;
  reward_points?: unknown;
}

/** What a card shows of a fix: its title (what was fixed), its type and, when earned, its points. */
function shown(fix: Fix, withPoints: boolean): string[] {
  const title =
    fix.type <= 2 ? displayMac(String(fix.mac_address)) : String(fix.type === 3 ? fix.corr_name : fix.node_name);
  const lines = [title, `${text('type')}: ${text(TYPE_KEYS[fix.type]!)}`];
  return withPoints ? [...lines, `${text('points_earned_text')}: ${String(fix.reward_points)}`] : lines;
}

async function cardsOf(place: Locator, withPoints: boolean): Promise<string[][]> {
  await place.getByRole('article').first().waitFor();
  const cards = await place.getByRole('article').all();
  return Promise.all(
    cards.map(async (card) => {
      const lines = (await card.innerText()).split('\n').map((l) => l.trim());
      const title = (await card.getAttribute('aria-label')) ?? '';
      const kept = lines.filter(
        (l) => l.startsWith(`${text('type')}:`) || l.startsWith(`${text('points_earned_text')}:`),
      );
      return [title, ...kept.filter((l) => withPoints || !l.startsWith(text('points_earned_text')))];
    }),
  );
}

describe('the reward screens', () => {
  it('show every card whole when its counts and ids are sent as texts', async () => {
    const net = generateNetwork();
    const unsubmitted = seedUnsubmittedFixes(3, net);
    const submitted = seedSubmittedFixes(3, net);
    const closed = seedClosedWorkOrders(3, net) as unknown as Fix[];
    session = await openApp();
    const { control, page } = session;
    const answer = (path: string, records: readonly unknown[]) =>
      control.rule({ method: 'GET', path, body: { data: quoted(records) } });
    await answer('/pnm/fixedImpairments/unSubmitted', unsubmitted);
    await answer('/pnm/fixedImpairments/submitted', submitted);
    await answer('/pnm/workOrders', closed);
    await pairAndSignIn(session, { username: 'tech' });
    const badge = page.getByRole('button', { name: text('show_rewards_text') }).getByTestId('badge-count');
    await expect.poll(() => badge.innerText()).toBe(String(unsubmitted.length));
    await page.getByRole('button', { name: text('show_rewards_text') }).click();
    const screen = topPage(page);
    const region = (key: string) => screen.getByRole('region', { name: text(key) });
    expect(await cardsOf(region('points_left_text'), false)).toEqual(unsubmitted.map((f) => shown(f, false)));
    expect(await cardsOf(region('points_earned_text'), true)).toEqual(submitted.map((f) => shown(f, true)));
    await screen.getByRole('tab', { name: text('closed_wo_text') }).click();
    expect(await cardsOf(screen.getByRole('tabpanel'), true)).toEqual(closed.map((o) => shown(o, true)));
  });
});

describe('figures sent as texts', () => {
  const net = generateNetwork();
  const unreadable = (s: AppSession) => topPage(s.page).getByText(TRANSPORT_MESSAGES[1]!, { exact: false });
  const navigate = async (s: AppSession, path: string) => {
    await s.page.waitForFunction(
      () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
    );
    await s.page.evaluate(
      (p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p),
      path,
    );
  };

  it('show a modem\u2019s upstream channels', async () => {
    const at = net.modems.findIndex((m, i) => hasHotPrimary(m, i) && m.docsis_version === '3.1');
    const mac = displayMac(net.modems[at]!.mac_address);
    session = await openApp();
    await session.control.rule({ method: 'POST', path: '/modems', numbersAsTexts: true });
    await pairAndSignIn(session, { username: 'tech' });
    await navigate(session, `/modemDetail/upstreamInfo?macAddress=${encodeURIComponent(mac)}`);
    const top = topPage(session.page);
    await top.getByRole('table', { name: `${text('frequency')} 16.40 ${text('mhz')}` }).waitFor();
    expect(await unreadable(session).count()).toBe(0);
  });

  it('show a node\u2019s modems and counts', async () => {
    const node = net.nodes[0]!;
    const ports = interfacesOf(
      net,
      net.cmtss.find((c) => c.cmts_id === node.cmts_id)!,
    )
      .filter((p) => p.fiber_node === node.node_name)
      .map((p) => p.interface_id);
    session = await openApp();
    for (const path of ['/modems/primaryChannels', '/cmts/nodes/infoWindow'])
      await session.control.rule({ method: 'POST', path, numbersAsTexts: true });
    await pairAndSignIn(session, { username: 'admin' });
    const ids = encodeURIComponent(JSON.stringify({ ids: ports }));
    await navigate(
      session,
      `/nodeDetail?cmts_id=${node.cmts_id}&node_name=${encodeURIComponent(node.node_name)}&interface_id=${ids}`,
    );
    const detail = topPage(session.page);
    const modems = net.modems.filter((m) => m.node_id === node.node_id);
    const rows = detail.getByRole('list', { name: text('modems') }).getByRole('listitem');
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe(String(modems.length));
    const total = detail
      .getByRole('table', { name: text('node_details') })
      .getByRole('row', { name: text('total_cm') })
      .getByRole('cell');
    expect(Number(await total.innerText())).toBeGreaterThan(0);
    expect(await unreadable(session).count()).toBe(0);
  });

  it('draw a modem\u2019s spectra', async () => {
    const modem = net.modems.find(
      (m) => m.docsis_version === '3.1' && m.status === 'online' && seededSeverity(m) === 'immediateActionRequired',
    )!;
    session = await openApp();
    const { page, control } = session;
    await control.rule({ method: 'POST', path: '/modems/:mac_address/spectra', numbersAsTexts: true });
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await box.click();
    await box.fill(modem.mac_address.slice(-8));
    await page.getByRole('option', { name: displayMac(modem.mac_address), exact: true }).click();
    await page.getByRole('button', { name: text('get_modem_details') }).click();
    await topPage(page)
      .getByRole('button', { name: text('spectra_info_title'), exact: true })
      .click();
    const capture = topPage(page).getByRole('img', { name: text('impairments_chart') });
    await expect.poll(() => capture.getAttribute('data-series')).toBe('poll-0|poll-1|poll-2|poll-3|poll-4');
    expect(await topPage(page).getByText('No spectra data available', { exact: false }).count()).toBe(0);
  });
});
