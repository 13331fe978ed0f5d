import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { chartPagePixel, tapChart } from './support/chart';
import { watchRequests } from './support/page-activity';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/** Its first port captures 5 to 85 MHz over two SC-QAM channels and an OFDMA channel. */
const PLAIN = NET.cmtss[0]!;

/** A tap on the chart at a frequency (MHz), half way up. */
const tapAt = (chart: Locator, mhz: number): Promise<void> => tapChart(chart, { x: mhz });

/** The texts of a table row's value cells. */
async function rowValues(row: Locator): Promise<string[]> {
  return row.getByRole('cell').allTextContents();
}

async function bands(chart: Locator): Promise<string[]> {
  return ((await chart.getAttribute('data-bands')) ?? '').split('|').filter((b) => b.length > 0);
}

describe('analyzer markers and bands', () => {
  it('reads values by a tap, places M 1 and M 2 with their bands, and finds them again after reopening', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    let screen = await openAnalyzer(session, NET, PLAIN);
    let chart = spectrum(screen);
    await chart.waitFor();

    // The port's channels, centre in the drawn range, in whole MHz: the analysed channel (its
    // end lowered where the next one starts) first, then its neighbours, the OFDMA channel last.
    await expect.poll(() => bands(chart)).toEqual(['x:20..25', 'x:26..32', 'x:36..80']);

    // With the markers off a tap reads the values into the table over the chart.
    const inspect = screen.getByRole('table', { name: text('analyzer_markers_inspect_table') });
    await tapAt(chart, 45);
    await expect.poll(async () => (await rowValues(inspect.getByRole('row').nth(1)))[0]).toMatch(/^\d+\.\d\d$/);
    const [inspectFreq, ...inspectValues] = await rowValues(inspect.getByRole('row').nth(1));
    expect(Number(inspectFreq)).toBeGreaterThan(30);
    expect(Number(inspectFreq)).toBeLessThan(60);
    expect(inspectValues.filter((v) => /^-?\d+\.\d\d$/.test(v)).length).toBeGreaterThan(0);

    const markerTable = screen.getByRole('table', { name: text('analyzer_markers_table') });
    const m1Row = markerTable.getByRole('row', { name: new RegExp(`^${text('marker_text')} 1`) });
    const m2Row = markerTable.getByRole('row', { name: new RegExp(`^${text('marker_text')} 2`) });
    expect((await rowValues(m1Row))[0]).toBe('--');

    await screen.getByRole('checkbox', { name: text('update_text') }).check();
    await expect.poll(() => screen.getByRole('radio', { name: 'M 1' }).isChecked()).toBe(true);
    await tapAt(chart, 30);
    await expect.poll(async () => (await rowValues(m1Row))[0]).toMatch(/^\d+\.\d\d$/);
    await screen.getByRole('radio', { name: 'M 2' }).check();
    await tapAt(chart, 70);
    await expect.poll(async () => (await rowValues(m2Row))[0]).toMatch(/^\d+\.\d\d$/);
    const m1 = Number((await rowValues(m1Row))[0]);
    const m2 = Number((await rowValues(m2Row))[0]);
    expect(m1).toBeLessThan(m2);
    // The inspect values stay where they were.
    expect((await rowValues(inspect.getByRole('row').nth(1)))[0]).toBe(inspectFreq);
    // Each marker adds a 1 MHz band after the channels, drawn with the chart's next frame after the table.
    await expect.poll(async () => (await bands(chart)).length).toBe(5);
    const markerBands = (await bands(chart)).slice(3).map((b) => b.slice(2).split('..').map(Number));
    expect(markerBands.map(([from, to]) => [from!.toFixed(2), (to! - from!).toFixed(2)])).toEqual([
      [m1.toFixed(2), '1.00'],
      [m2.toFixed(2), '1.00'],
    ]);

    // A hidden trace reads "--" in both tables.
    await screen.getByRole('checkbox', { name: text('max').toUpperCase(), exact: true }).click();
    await expect.poll(async () => (await rowValues(inspect.getByRole('row').nth(1)))[1]).toBe('--');
    expect([(await rowValues(m1Row))[1], (await rowValues(m2Row))[1]]).toEqual(['--', '--']);
    expect((await rowValues(m1Row))[2]).toMatch(/^-?\d+\.\d\d$/);

    // Leaving and opening the analyzer again brings the user's markers back, with fresh values.
    await screen.getByRole('button', { name: text('back') }).click();
    // The analyzer tab keeps the chosen port.
    await page.getByRole('button', { name: text('get_us_analyzer_text') }).click();
    screen = topPage(page);
    await expect.poll(() => screen.getAttribute('data-route-name')).toMatch(/^\/usAnalyzerDetailScreen/);
    chart = spectrum(screen);
    await chart.waitFor();
    const again = screen.getByRole('table', { name: text('analyzer_markers_table') });
    const rows = [1, 2].map((n) => again.getByRole('row', { name: new RegExp(`^${text('marker_text')} ${n}`) }));
    await expect.poll(async () => (await rowValues(rows[0]!))[0]).toBe(m1.toFixed(2));
    expect((await rowValues(rows[1]!))[0]).toBe(m2.toFixed(2));
    expect((await rowValues(rows[0]!)).slice(1).some((v) => /^-?\d+\.\d\d$/.test(v))).toBe(true);
    // The chart draws the markers' bands with a trace after the table shows them.
    await expect.poll(async () => (await bands(chart)).length).toBe(5);
    // The reopened view starts with the markers switch off and no inspect frequency.
    expect(await screen.getByRole('checkbox', { name: text('update_text') }).isChecked()).toBe(false);
    expect(
      (
        await rowValues(
          screen
            .getByRole('table', { name: text('analyzer_markers_inspect_table') })
            .getByRole('row')
            .nth(1),
        )
      )[0],
    ).toBe('--');

    // A reset forgets the markers and their bands.
    await screen.getByRole('checkbox', { name: text('update_text') }).check();
    await screen
      .getByRole('button', { name: text('reset'), exact: true })
      .filter({ hasText: text('reset') })
      .click();
    await expect.poll(async () => (await rowValues(rows[0]!))[0]).toBe('--');
    expect((await rowValues(rows[1]!))[0]).toBe('--');
    await expect.poll(() => bands(chart)).toEqual(['x:20..25', 'x:26..32', 'x:36..80']);
    expect(await screen.getByRole('checkbox', { name: text('update_text') }).isChecked()).toBe(false);
  });

  it('a long press on a neighbouring channel analyses that channel; on the analysed one it sends nothing', async () => {
    session = await openApp();
    // The page's timers run on the test's clock, which flows on by itself until a hold stops it.
    await session.page.clock.install();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    const screen = await openAnalyzer(session, NET, PLAIN);
    const chart = spectrum(screen);
    await chart.waitFor();
    const asked = watchRequests(page, (url) => url.pathname.startsWith('/api/'));
    // Held on a stopped clock that then runs past the long press's time: its timer has fired
    // once the run returns, however busy the machine.
    const hold = async (mhz: number) => {
      const at = await chartPagePixel(chart, { x: mhz });
      await page.mouse.move(at.x, at.y);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.mouse.down();
      await page.clock.runFor(800);
      await page.mouse.up();
      await page.clock.resume();
    };
    const puts = async () =>
      (await session!.control.requests()).filter((r) => r.method === 'PUT' && r.path === '/analyzer');

    await session.control.clearRequests();
    await hold(22.8);
    // What the long press asked has been answered and acted on.
    await asked.settled();
    expect(await puts()).toEqual([]);

    await hold(29.2);
    await expect.poll(async () => (await puts()).at(-1)?.body).toMatchObject({ interface_id: 12 });
    expect(await puts()).toHaveLength(1);
  });
});
