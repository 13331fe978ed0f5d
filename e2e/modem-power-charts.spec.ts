/*
 * Checks the modem power and level charts as the gallery page shows them, with the session's
 * simulator answering. The helper `gallery` opens a session, signs in, loads the page and hands
 * back the section to look in. Tests that need a prepared answer do these steps by hand, because
 * their rule must be in place before the gallery loads. The charts are judged by their data
 * attributes, which ticksOf and bandsOf turn into numbers.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';
import { tapChart } from './support/chart';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
// Runs after a failed test too, so a failed expectation does not leave its session open behind the
// next test.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The gallery's power and level charts, fed by the session's simulator once signed in. */
async function gallery(serverVersion?: string): Promise<{ page: Page; section: Locator }> {
  session = await openApp({ serverVersion });
  await pairAndSignIn(session, { username: 'tech' });
  const { page } = session;
  // This loads a new document, so the sign-in has to come first and outlast the page load.
  await page.goto(`${session.appUrl}/gallery.html`);
  const section = page.getByRole('region', { name: 'Modem power and level charts' });
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  return { page, section };
}

/**
 * Each direction has its own power text in the chart's accessible name, so both must match for the
 * chart to be found.
 */
const powerChart = (section: Locator, direction: 'upstream' | 'downstream') =>
  section.getByRole('img', {
    name:
      direction === 'upstream'
        ? `${text('upstream_text')}: ${text('cm_us_tx_pwr')}`
        : `${text('downstream_text')}: ${text('modem_power_chart_cm_rx_pwr')}`,
  });

/**
 * '-16|-8|0' becomes [-16, -8, 0]. A chart without the attribute gives [0] and not an empty list,
 * because Number('') is 0.
 */
const ticksOf = async (chart: Locator) => ((await chart.getAttribute('data-y-ticks')) ?? '').split('|').map(Number);
/**
 * 'y:10..50|y:10..30' becomes [[10, 50], [10, 30]]. Just the prefix of the `y` axis is cut off; a
 * band on `y2` would get NaN as its start.
 */
const bandsOf = async (chart: Locator) =>
  ((await chart.getAttribute('data-bands')) ?? '')
    .split('|')
    .map((b) => b.replace(/^y:/, '').split('..').map(Number) as [number, number]);

describe('modem power chart in the gallery', () => {
  it('charts the latest poll against the baseline from the info window, with legends and even ticks', async () => {
    const { section } = await gallery();
    for (const direction of ['downstream', 'upstream'] as const) {
      const chart = powerChart(section, direction);
      await expect.poll(() => chart.getAttribute('data-series')).toBe(`${direction}_0|${direction}_1`);
      // Read once the series are there, since getAttribute on its own does not wait for the
      // drawing.
      const ticks = await ticksOf(chart);
      const step = ticks[1]! - ticks[0]!;
      expect([4, 8]).toContain(step);
      // Every tick must lie one step above the one before: -16, -8, 0, 8 passes with step 8. The
      // first has no predecessor and passes by itself.
      expect(ticks.every((t, i) => i === 0 || t - ticks[i - 1]! === step)).toBe(true);
    }
    expect(await section.getByText(text('modem_power_chart_latest_poll'), { exact: true }).count()).toBe(2);
    expect(await section.getByText(text('modem_power_chart_baseline'), { exact: true }).count()).toBe(2);
    // The upstream comparison has no severity.
    await section.getByRole('img', { name: text('modem_power_chart_no_severity') }).waitFor();

    // The gallery's level charts ask the same for their upstream levels.
    const asked = (await session!.control.requests()).filter((r) => r.path === '/modems/infoWindow');
    // The set folds equal requests into one, so their number is free but a differing body fails.
    // The bodies are compared as text, which makes the order of the fields count as well.
    expect(new Set(asked.map((r) => JSON.stringify(r.body)))).toEqual(
      new Set([JSON.stringify({ mac_address: 'f8a0970e0bb1', is_sat: true })]),
    );

    // A touched point fills the row under its own chart only.
    const chart = powerChart(section, 'downstream');
    const row = section.getByRole('status', {
      name: `${text('downstream_text')}: ${text('us_ds_chart_selected_point')}`,
    });
    const other = section.getByRole('status', {
      name: `${text('upstream_text')}: ${text('us_ds_chart_selected_point')}`,
    });
    await expect
      .poll(async () => {
        // The tap is part of the polled function, so one that comes before the chart can take it
        // is made again.
        await tapChart(chart, { plot: { x: 0.5, y: 0.5 } });
        return row.innerText();
      })
      .toContain(text('mhz'));
    // Read after the downstream row has filled: by now an empty upstream row means that the tap
    // did not reach it.
    expect(await other.innerText()).toBe('');
    expect(session!.errors).toEqual([]);
  });

  it('on an older server asks the poll query for the map time and shows no legend', async () => {
    const { section } = await gallery('v5.6.1');
    const chart = powerChart(section, 'downstream');
    // One series and not two: the latest poll without a baseline. Waiting for it also gives the
    // legend count below its meaning, as count() does not wait.
    await expect.poll(() => chart.getAttribute('data-series')).toBe('downstream_0');
    expect(await section.getByText(text('modem_power_chart_baseline'), { exact: true }).count()).toBe(0);
    const requests = await session!.control.requests();
    expect(requests.some((r) => r.path === '/modems/infoWindow')).toBe(false);
    // Other calls to the same path may be among the requests; one of them must carry exactly these
    // four fields.
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/modems').map((r) => r.body)).toContainEqual({
      mac_address: 'f8a0970e0bb1',
      secondary_channel: true,
      poll_time: '2024-06-11T08:00:00Z',
      downstream: true,
    });
  });

  it('shows the server failure in place of both charts', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await session.control.rule({
      path: '/modems/infoWindow',
      status: 503,
      body: { error: { code: 503, message: 'Window closed' } },
    });
    await session.page.goto(`${session.appUrl}/gallery.html`);
    const section = session.page.getByRole('region', { name: 'Modem power and level charts' });
    // The failure may be shown in more than one place, and waitFor refuses several matches, hence
    // `first()`.
    await section.getByText('Window closed').first().waitFor();
    expect(await powerChart(section, 'downstream').count()).toBe(0);
  });

  it('shows an answer without a list as a modem without polls: each chart says it has no data', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    const section = page.getByRole('region', { name: 'Modem power and level charts' });
    // `rawBody` sends no characters at all, while the `body` entries are answers that hold no list
    // where the polls belong.
    const answers = [
      ['an empty body', { rawBody: '' }],
      ['{}', { body: {} }],
      ['{"data":null}', { body: { data: null } }],
      ['a text', { body: { data: 'none' } }],
    ] as const;
    for (const [what, answer] of answers) {
      // One session serves the four rounds. Each sets a rule for the same path before loading the
      // page again, so the newest rule has to win over those before it.
      await control.rule({ path: '/modems/infoWindow', contentType: 'application/json', ...answer });
      await page.goto(`${session.appUrl}/gallery.html`);
      await section.getByText(text('0008'), { exact: true }).first().waitFor();
      // The message for an unreadable answer must stay away, since these answers count as no data.
      // `what` names the round in a failure, as the loop is a single test.
      expect(await section.getByText(TRANSPORT_MESSAGES[1]!).count(), what).toBe(0);
      expect(await powerChart(section, 'upstream').count(), what).toBe(0);
      expect(await powerChart(section, 'downstream').count(), what).toBe(0);
    }
  });
});

describe('level chart in the gallery', () => {
  it('paints the thresholds red over green, clamped to the axis; a measure without points shows 0008', async () => {
    const { section } = await gallery();
    const down = section.getByRole('region', { name: text('downstream_chart') });
    const powerLabel = `${text('power')} (${text('dBmV')})`;
    const merLabel = `${text('mer')} (${text('dB')})`;
    // The name is chosen by comparing the locator object itself, so pass `down` and not a new
    // locator for the same region, which would be taken for upstream.
    const chart = (region: Locator, label: string) =>
      region.getByRole('img', { name: `${text(region === down ? 'downstream_chart' : 'upstream_chart')}: ${label}` });

    const power = chart(down, powerLabel);
    await expect.poll(() => power.getAttribute('data-series')).toBe('power');
    // The first band spans the whole axis; the rest are the red ones painted over it.
    const [axis, ...red] = await bandsOf(power);
    // Every band lies on the axis; the power threshold "<-15,>15" leaves at most its upper end.
    for (const [from, to] of red) expect(from >= axis![0] && to <= axis![1] && from <= to).toBe(true);
    // With no red band at all this passes, which fits an axis that ends at or below 15. A band for
    // the lower threshold would start at or below -15 and fail.
    expect(red.every(([from]) => from > 15)).toBe(true);

    await down.getByRole('radio', { name: merLabel }).check();
    const mer = chart(down, merLabel);
    await expect.poll(() => mer.getAttribute('data-series')).toBe('mer');
    const [merAxis, merRed] = await bandsOf(mer);
    // "<33": red from the bottom of the axis (its infinite end cut there) to just under 33.
    expect(merRed).toEqual([merAxis![0], 32.999]);

    const up = section.getByRole('region', { name: text('upstream_chart') });
    // Upstream has power points but none for MER, so the chart is awaited first and the message
    // just after the switch.
    await expect.poll(() => chart(up, powerLabel).getAttribute('data-series')).toBe('power');
    await up.getByRole('radio', { name: merLabel }).check();
    await up.getByText(text('0008'), { exact: true }).waitFor();
    expect(session!.errors).toEqual([]);
  });
});
