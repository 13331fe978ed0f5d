/*
 * Drives the cluster details screen against the simulated network and checks both what it draws
 * and what it asks the server for. A test opens the app, signs in as admin and reaches the screen
 * through the correlation-group search with openClusterDetails; the page switcher's status then
 * tells when a page is ready to read. Request counts come from the simulator's log, so
 * clearRequests has to run before the screen is opened. Failure rules and the rescan pace are
 * likewise set before the step that meets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { isQuietNode } from '../sim/routes/correlation';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { tapChart } from './support/chart';

/**
 * Kept outside the tests so that afterEach can close the app even when an assertion throws midway.
 * It is cleared afterwards, so a test whose openApp fails does not close the previous session
 * twice.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The first node that isQuietNode does not rule out. Its name is typed into the search and starts
 * the FBC cluster names, so this network must match the one the app is served.
 */
const NODE = generateNetwork().nodes.find((n) => !isQuietNode(n))!;
const FBC_DETAILS = '/modems/fbcClusterDetails';
const RXMER_DETAILS = '/modems/rxmerClusterDetails';
const MAC = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;

/**
 * Reads the bodies sent to one exact path since the log was last cleared. The length of the result
 * serves as the number of page requests, and index 0 as the first.
 */
async function detailBodies(s: AppSession, path: string): Promise<Record<string, unknown>[]> {
  return (await s.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** From the correlation-group search: a node's first cluster of a kind, opened in its details. */
async function openClusterDetails(s: AppSession, tab: 'downstream_text' | 'rxmer_text', cluster: RegExp) {
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
  await page.getByRole('tab', { name: text(tab), exact: true }).click();
  const card = topPage(page).getByRole('region', { name: text(tab) });
  const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  await box.fill(NODE.node_name);
  await page.getByRole('option', { name: NODE.node_name, exact: true }).click();
  await card.getByRole('combobox', { name: text('select_cluster') }).click();
  // Several clusters may fit the pattern; first() keeps the click from failing on more than one
  // match.
  await page.getByRole('option', { name: cluster }).first().click();
  // The card's actions sit under its fields.
  await topPage(page)
    .getByRole('button', { name: text('correlation_details') })
    .click();
  return topPage(page);
}

const switcher = (screen: ReturnType<typeof topPage>) => screen.getByRole('navigation', { name: text('page_text') });
const pageStatus = (screen: ReturnType<typeof topPage>) => switcher(screen).getByRole('status');

/**
 * Returns the MACs in list order, taken from the items' labels. The wait on the first item is
 * needed because evaluateAll does not wait and would give an empty array for a list not yet
 * filled.
 */
async function modemMacs(screen: ReturnType<typeof topPage>): Promise<string[]> {
  const list = screen.getByRole('list', { name: text('cluster_details_modems') });
  await list.getByRole('listitem').first().waitFor();
  return list.getByRole('listitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/**
 * Polls, as the switcher may still show the former page right after a click. Callers wait here
 * before they read the list.
 */
async function waitForStatus(screen: ReturnType<typeof topPage>, wanted: string) {
  await expect.poll(() => pageStatus(screen).innerText()).toBe(wanted);
}

const pageText = (n: number, of: number) => `${text('page_text')} ${n} ${text('of_text')} ${of}`;

describe('cluster details', () => {
  it('pages an FBC cluster without asking again for a visited page, filters, ticks and opens a modem', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    await session.control.clearRequests();
    const screen = await openClusterDetails(session, 'downstream_text', new RegExp(`^${NODE.node_name}-FBC-1, `));
    await screen.getByRole('heading', { name: new RegExp(`^${NODE.node_name}-FBC-1, `) }).waitFor();
    // The cluster has 14 modems at ten a page: 10 on page 1 and 4 on page 2.
    await waitForStatus(screen, pageText(1, 2));
    const first = await modemMacs(screen);
    expect(first).toHaveLength(10);
    expect(first.every((m) => MAC.test(m))).toBe(true);
    // The spectrum lines are named by their own modems.
    const chart = screen.getByRole('img', { name: text('impairments_chart') });
    expect((await chart.getAttribute('data-series'))!.split('|')).toHaveLength(10);
    // A tap reads every line at that frequency, each under its own modem's MAC.
    await tapChart(chart, { plot: { x: 0.5, y: 0.5 } });
    const values = screen.getByRole('status', { name: text('spectra_line_values') });
    for (const mac of first) await values.getByTitle(mac, { exact: true }).waitFor();

    await switcher(screen)
      .getByRole('button', { name: text('next') })
      .click();
    await waitForStatus(screen, pageText(2, 2));
    expect(await modemMacs(screen)).toHaveLength(4);
    await switcher(screen)
      .getByRole('button', { name: text('back') })
      .click();
    await waitForStatus(screen, pageText(1, 2));
    expect(await modemMacs(screen)).toEqual(first);
    const bodies = await detailBodies(session, FBC_DETAILS);
    // Three pages were shown, 1, 2 and 1 again, yet two requests went out: the return to page 1
    // used what was already loaded.
    expect(bodies).toHaveLength(2);
    // Ten MACs a request, each in server form.
    expect(String(bodies[0].mac_address).split(',')).toHaveLength(10);
    expect(String(bodies[0].mac_address)).toMatch(/^[0-9a-f]{12}(,[0-9a-f]{12})*$/);

    // The confidence slider: a step to 60 hides the bands below it.
    const slider = screen.getByRole('slider', { name: text('cluster_details_confidence') });
    await slider.focus();
    await slider.press('ArrowRight');
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('60');

    // Ticking a modem narrows the lines to it and shows its own impairments.
    await screen.getByRole('button', { name: `${text('cluster_details_tick_modem')} ${first[2]}` }).click();
    // first[2] is the third modem of the page, and the line left over carries its zero-based
    // place, impairments_2.
    await expect.poll(async () => (await chart.getAttribute('data-series'))!.split('|')).toEqual(['impairments_2']);
    await screen
      .getByRole('region', { name: `${text('local_text')} ${text('impairments_table')}` })
      .getByRole('table', { name: first[2] })
      .waitFor();
    expect(await slider.count()).toBe(0);

    // A modem's equipment table shows "--" for what the server left out, never "null".
    await screen.getByRole('button', { name: `${text('expand')}: ${first[0]}` }).click();
    const table = screen.getByRole('table', { name: first[0] });
    expect(await table.innerText()).not.toContain('null');
    await screen
      .getByRole('button', { name: text('see_details').toUpperCase() })
      .first()
      .click();
    // The route name holds its query in encoded form, so the colons of the MAC are looked for as
    // %3A. The first details button has to lead to first[0].
    await expect
      .poll(() => session!.page.locator('[data-route-name^="/modemDetail"]').getAttribute('data-route-name'))
      .toContain(`macAddress=${encodeURIComponent(first[0])}`);
    expect(await detailBodies(session, FBC_DETAILS)).toHaveLength(2);
  });

  it('labels the RxMER lines by the modems of the page, and draws the lines of the page loaded after a rescan', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    await session.control.rescanJobs({ stepMs: 200 });
    await session.control.clearRequests();
    const screen = await openClusterDetails(session, 'rxmer_text', /^OFDM 1, /);
    await waitForStatus(screen, pageText(1, 2));
    const macs = await modemMacs(screen);
    expect(macs).toHaveLength(10);
    const body = (await detailBodies(session, RXMER_DETAILS))[0];
    // The OFDM number of the picked option comes back as block_no in the request.
    expect(body.block_no).toBe(1);
    // Brings the request's addresses into screen form: a colon goes after each pair but the last,
    // so 0a1b2c3d4e5f becomes 0A:1B:2C:3D:4E:5F. Sets are compared, so the request may list them
    // in another order than the screen.
    expect(
      new Set(
        String(body.mac_address)
          .split(',')
          .map((m) => m.replace(/(.{2})(?!$)/g, '$1:').toUpperCase()),
      ),
    ).toEqual(new Set(macs));

    const chart = screen.getByRole('img', { name: text('rxmer_chart_title') });
    await chart.waitFor();
    await tapChart(chart, { plot: { x: 0.5, y: 0.5 } });
    // The touched values, one a line, each under the MAC of its own modem.
    for (const mac of macs) await screen.getByTitle(mac, { exact: true }).waitFor();

    // The digest needs no known value: the test only asks that it differs once the rescanned page
    // is drawn.
    const drawn = () => chart.getAttribute('data-digest');
    const before = await drawn();
    await screen.getByRole('button', { name: text('rescan_text').toUpperCase() }).click();
    const dialog = session.page.getByRole('dialog', { name: text('rescanning_header') });
    await dialog.getByRole('button', { name: text('show_latest_data') }).click();
    await expect.poll(() => detailBodies(session!, RXMER_DETAILS).then((b) => b.length)).toBe(2);
    await expect.poll(drawn).not.toBe(before);
  });

  it('reloads the page after a rescan, and keeps the chosen rows over a reload', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    await session.control.rescanJobs({ stepMs: 200 });
    await session.control.clearRequests();
    const fbc = new RegExp(`^${NODE.node_name}-FBC-2, `);
    let screen = await openClusterDetails(session, 'downstream_text', fbc);
    await waitForStatus(screen, pageText(1, 1));
    expect(await detailBodies(session, FBC_DETAILS)).toHaveLength(1);

    await screen.getByRole('button', { name: text('rescan_text').toUpperCase() }).click();
    const dialog = session.page.getByRole('dialog', { name: text('rescanning_header') });
    await dialog.getByRole('button', { name: text('show_latest_data') }).click();
    await expect.poll(() => detailBodies(session!, FBC_DETAILS).then((b) => b.length)).toBe(2);
    const rescans = (await session.control.requests()).filter((r) => r.path === '/modems/multipleRescan');
    // Loading the page twice took a single rescan request.
    expect(rescans).toHaveLength(1);

    await screen.getByRole('button', { name: text('configuration') }).click();
    const sheet = session.page.getByRole('dialog', { name: text('configuration') });
    await sheet.getByRole('checkbox', { name: text('ip_address_text') }).click();
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await sheet.waitFor({ state: 'detached' });
    const [mac] = await modemMacs(screen);
    // Expands the modem's card and reads its row headings in order. The card must be collapsed
    // when this is called, as the button is found by its expand label.
    const rowsOf = async (s: ReturnType<typeof topPage>) => {
      await s.getByRole('button', { name: `${text('expand')}: ${mac}` }).click();
      return s.getByRole('table', { name: mac }).getByRole('rowheader').allInnerTexts();
    };
    const chosen = [
      text('poll_time_text'),
      text('vendor_text'),
      text('model_text'),
      `${text('total_power_text')} (${text('dBmV')})`,
    ];
    expect(await rowsOf(screen)).toEqual(chosen);

    // The reload throws away what the page held in memory, so the rows can match again only if the
    // choice was stored. The sign-in has to survive as well, since the search is used at once.
    await session.page.reload();
    screen = await openClusterDetails(session, 'downstream_text', fbc);
    await waitForStatus(screen, pageText(1, 1));
    expect(await rowsOf(screen)).toEqual(chosen);
  });

  it('warns when the CMTS path cannot be loaded and shows the failure of a page that cannot', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    // Fails just the next request for the CMTS path, so it has to be set before the cluster is
    // opened. The modem page itself still loads.
    await session.control.rule({ method: 'GET', path: '/cmts/infoWindow', status: 500, times: 1 });
    const screen = await openClusterDetails(session, 'downstream_text', new RegExp(`^${NODE.node_name}-FBC-1, `));
    await waitForStatus(screen, pageText(1, 2));
    await session.page.getByText(text('5623')).waitFor();
    expect(await screen.getByText('CMTS-', { exact: false }).count()).toBe(0);

    // Set only now that page 1 is loaded, so the single failure falls on the request for page 2.
    await session.control.rule({ method: 'POST', path: FBC_DETAILS, status: 500, times: 1 });
    await switcher(screen)
      .getByRole('button', { name: text('next') })
      .click();
    await screen.getByRole('alert').getByText(text('992')).waitFor();
  });

  it('says that an RxMER page answered with an unreadable body could not be read', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    // The rule names no error status; what is wrong is the body, whose data is a bare string. The
    // screen has to end in an alert with the transport message at index 1.
    await session.control.rule({ method: 'POST', path: RXMER_DETAILS, body: { data: 'ready' }, times: 1 });
    const screen = await openClusterDetails(session, 'rxmer_text', /^OFDM 1, /);
    await screen.getByRole('alert').getByText(TRANSPORT_MESSAGES[1]).waitFor();
  });
});
