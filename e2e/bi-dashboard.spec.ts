/*
 * Checks the dashboard from its settings through to its widgets: showing, adding and removing
 * widgets, the loading and failure states, the charts with their configuration sheets, and the
 * CMTS filter. Every test opens its own session, signs in as manager and goes to the dashboard
 * tab, while session.control sets the answers of the server and gives back the requests it
 * received. What a user does is therefore checked twice in many tests, on the screen and in the
 * saved settings. Rules are set before the step whose load they are meant for, and the request log
 * is cleared before a step whose requests are counted. The shared session variable lets the hook
 * close the app after each test.
 */
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedDashboardSettings } from '../sim/data/bi-dashboard';
import { api, signIn } from '../sim/__tests__/helpers';
import { openApp, type AppSession } from './fixtures';
import { tapChart } from './support/chart';
import { contrastRatio, textContrast } from './support/contrast';
import { showDashboardWidgets } from './support/bi-list-widgets';
import { chooseFirstCmts } from './support/dashboard-lists';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  // Nothing is open if openApp failed, so the call is optional. The variable is emptied so that
  // the next test does not close a session that has already ended.
  await session?.close();
  session = undefined;
});

async function openDashboard(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'manager' });
  const { page } = s;
  await page.getByRole('tab', { name: text('bi_dashboard') }).click();
  return page;
}

/**
 * A locator is looked up again at each use, so it keeps working after the list is rebuilt or the
 * page reloaded.
 */
const widgetList = (page: Page): Locator => topPage(page).getByRole('list', { name: text('bi_dashboard') });

async function widgetTitles(page: Page): Promise<string[]> {
  // evaluateAll takes what is there without waiting, so the first row is awaited here. A list that
  // stays empty therefore ends in a timeout and not in an empty array, and tests for no rows count
  // the items themselves.
  await widgetList(page).getByRole('listitem').first().waitFor();
  return widgetList(page)
    .getByRole('listitem')
    .evaluateAll((items) => items.map((i) => (i.textContent ?? '').trim()));
}

/** Slides a widget row to the left, as a finger would, and presses the uncovered "remove". */
async function removeWidget(page: Page, titleKey: string): Promise<void> {
  const row = widgetList(page).getByRole('button', { name: text(titleKey) });
  // The mouse works in page coordinates, so the row must already be at rest in view when its box
  // is read.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The press starts 20 pixels inside the right edge and ends 80 pixels further left. Six steps
  // give the row a run of moves to follow.
  await page.mouse.move(box.x + box.width - 100, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  // The button is looked for in the whole list, so no second row may be uncovered: a click on a
  // locator with two matches fails.
  await widgetList(page)
    .getByRole('button', { name: text('remove') })
    .click();
}

/** Ticks one widget in the add dialog and saves. */
async function addWidget(page: Page, titleKey: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('add_widgets') })
    .click();
  const dialog = page.getByRole('dialog', { name: text('add_widgets') });
  await dialog.getByRole('checkbox', { name: text(titleKey) }).check();
  // Returns after the click and waits neither for the save nor for the new list. Callers poll the
  // titles or wait for the new row.
  await dialog.getByRole('button', { name: text('save') }).click();
}

/**
 * Gives the bodies of the settings saves in the order of the log, counted from the start of the
 * session or the last clearRequests. Saves to other paths are left out.
 */
async function settingsSaves(s: AppSession): Promise<Record<string, unknown>[]> {
  return (await s.control.requests())
    .filter((r) => r.method === 'PATCH' && r.path === '/users/settings')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * An entry of the preference record that belongs to none of the widgets tested here. A save sends
 * the record as a whole, so each one has to carry this entry along unchanged.
 */
const ALARM = { is_visible: true, threshold: 12, channels: ['sms'] };

describe('BI dashboard', () => {
  // Showing, removing and adding are tests of their own: in one they outlasted its time limit on a
  // busy machine.
  it('shows the health tiles and the widgets of the settings', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    expect(await widgetTitles(page)).toEqual(
      ['cable_modem_status_over_time', 'cable_modem_trends_over_time', 'daily_modem_status'].map((k) => text(k)),
    );
    // Six tiles, each with a value: a number, a percentage or "--", never NaN.
    const tiles = topPage(page)
      .getByRole('region', { name: text('health') })
      .getByRole('group');
    // The tiles come with the loaded answers, so their number is polled. Their labels can then be
    // read in one go.
    await expect.poll(() => tiles.count()).toBe(6);
    const labels = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(labels.map((l) => l.split(':')[0])).toEqual(
      ['health', 'red_cm_count', 'red_24_hr', 'red_7_days', 'cmts_count', 'total_cm_count'].map((k) => text(k)),
    );
    // Decimals come in twos or not at all: "12", "97.25" and "97.25%" pass, "97.5%" does not. The
    // dollar sign ties the value to the end of the label.
    for (const l of labels) expect(l).toMatch(/: (\d+(\.\d\d)?%?|--)$/);
    expect(session.errors).toEqual([]);
  });

  it('removes a widget and keeps the other client’s key', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetTitles(page);
    await removeWidget(page, 'cable_modem_trends_over_time');
    await expect
      .poll(() => widgetTitles(page))
      .toEqual(['cable_modem_status_over_time', 'daily_modem_status'].map((k) => text(k)));
    // Read once the shorter list is on screen. A single save shows that the removal writes the
    // sequence and the preferences together.
    const saves = await settingsSaves(session);
    expect(saves).toHaveLength(1);
    const removed = saves[0] as {
      widget_sequence: { right_panel: string };
      user_widget_preference: Record<string, unknown>;
    };
    // The sequence holds widget keys, which differ from the title keys on screen: the daily status
    // is modem_current_count here. The removed modems_weekly_variation stood between these two.
    expect(removed.widget_sequence.right_panel).toBe('cmts_cm_status_variation,modem_current_count');
    // A removed widget keeps its entry and its span of days, merely marked as not visible. The add
    // dialog can then offer it again.
    expect(removed.user_widget_preference.modems_weekly_variation).toEqual({ is_visible: false, num_days: 7 });
    expect(removed.user_widget_preference.alarm).toEqual(ALARM);
    expect(session.errors).toEqual([]);
  });

  it('offers a removed widget again in the order of the preference record, adds widgets, keeps the other client’s key and reads them back', async () => {
    session = await openApp();
    // The settings as the removal of the trends widget leaves them.
    const settings = seedDashboardSettings() as {
      widget_sequence: Record<string, string>;
      user_widget_preference: Record<string, unknown>;
    };
    settings.widget_sequence.right_panel = 'cmts_cm_status_variation,modem_current_count';
    settings.user_widget_preference.modems_weekly_variation = { is_visible: false, num_days: 7 };
    // The settings are written straight to the simulated server with a token of their own, before
    // the page signs in, so the dashboard finds them on its first load.
    const token = await signIn(session.sim, 'manager');
    expect((await api(session.sim, 'PATCH', '/users/settings', { token, body: settings })).status).toBe(200);
    // The PATCH that prepared the settings must not count among the saves, of which exactly one is
    // expected below.
    await session.control.clearRequests();
    const page = await openDashboard(session);
    expect(await widgetTitles(page)).toEqual(
      ['cable_modem_status_over_time', 'daily_modem_status'].map((k) => text(k)),
    );

    await topPage(page)
      .getByRole('button', { name: text('add_widgets') })
      .click();
    const dialog = page.getByRole('dialog', { name: text('add_widgets') });
    const boxes = dialog.getByRole('checkbox');
    // The name is taken from the label around each checkbox. Widgets already on the dashboard are
    // missing from the list, and the order is compared as well.
    expect(await boxes.evaluateAll((els) => els.map((e) => e.closest('label')?.textContent?.trim()))).toEqual(
      [
        'critical_modem_action_list',
        'cable_modem_trends_over_time',
        'top_technician_logins',
        'birth_certificate_list',
        // Every list widget can be reached in the demo.
        'spectra_impaired_modems',
        'correlation_groups',
        'fbc_correlation_list',
        'rxmer_correlation_list',
        'sat',
      ].map((k) => text(k)),
    );
    // Ticked against the order of the dialog, where the trends come before the logins. The list
    // below still has the trends first, so the order of ticking does not matter.
    await dialog.getByRole('checkbox', { name: text('top_technician_logins') }).check();
    await dialog.getByRole('checkbox', { name: text('cable_modem_trends_over_time') }).check();
    await dialog.getByRole('button', { name: text('save') }).click();
    await expect
      .poll(() => widgetTitles(page))
      .toEqual(
        [
          'cable_modem_status_over_time',
          'daily_modem_status',
          'cable_modem_trends_over_time',
          'top_technician_logins',
        ].map((k) => text(k)),
      );
    // Two widgets ticked in one dialog make one save, not two.
    const saves = await settingsSaves(session);
    expect(saves).toHaveLength(1);
    const added = saves[0] as {
      widget_sequence: { right_panel: string };
      user_widget_preference: Record<string, unknown>;
    };
    // Added widgets go to the end of the sequence. The trends widget, second before its removal in
    // the seeded settings, comes back as the third.
    expect(added.widget_sequence.right_panel).toBe(
      'cmts_cm_status_variation,modem_current_count,modems_weekly_variation,top_technician_login',
    );
    expect(added.user_widget_preference.alarm).toEqual(ALARM);

    // The server kept it: a new showing of the dashboard reads it back.
    await page.reload();
    // The sign-in outlasts the reload, so the tab can be pressed straight away.
    await page.getByRole('tab', { name: text('bi_dashboard') }).click();
    await expect.poll(() => widgetTitles(page)).toHaveLength(4);
    expect(session.errors).toEqual([]);
  });

  it('scrolled to the last of many widgets, its remove stands clear of the bottom bar and its raised tab', async () => {
    session = await openApp();
    const keys = [
      'spectra_impaired_modems',
      'modems_weekly_variation',
      'cmts_cm_status_variation',
      'modem_action_list',
      'top_technician_login',
      'modem_current_count',
      'birth_certificate_list',
      'fbc_correlation_list',
      'rxmer_correlation_list',
      'correlation',
    ];
    // Every key becomes an entry such as modem_action_list: { is_visible: true }. This has to
    // happen before the dashboard is opened, which reads the settings as it loads.
    await showDashboardWidgets(session, Object.fromEntries(keys.map((k) => [k, { is_visible: true }])));
    const page = await openDashboard(session);
    const list = widgetList(page);
    // The whole list must be there before the scroll, or scrollHeight would stop short of the last
    // row.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(keys.length);
    // As far down as the list goes: the last row where it comes to rest.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = list.getByRole('listitem').last();
    // Measured after the scroll, because boundingBox counts from the visible part of the page and
    // the drag needs the place where the row now stands.
    const box = (await last.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 100, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // Looked up inside the last row, so that the measured button is certain to be the one just
    // uncovered.
    const remove = (await last.getByRole('button', { name: text('remove') }).boundingBox())!;
    // The bar's box takes in the tab button raised above it.
    const bar = (await page
      .getByRole('navigation')
      .filter({ has: page.getByRole('tab', { name: text('bi_dashboard') }) })
      .boundingBox())!;
    // The y axis runs downwards: a button at 700 with a height of 48 ends at 748 and clears a bar
    // that starts at 750. Touching edges are still allowed.
    expect(remove.y + remove.height).toBeLessThanOrEqual(bar.y);
  });

  it('a widget added now can be removed and opened at once: the rows act on the list they show', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetTitles(page);
    await addWidget(page, 'top_technician_logins');
    // The new row comes last. The removal must wait for it, because it measures the row as soon as
    // it can.
    await expect.poll(async () => (await widgetTitles(page)).at(-1)).toBe(text('top_technician_logins'));

    await removeWidget(page, 'top_technician_logins');
    await expect
      .poll(() => widgetTitles(page))
      .toEqual(
        ['cable_modem_status_over_time', 'cable_modem_trends_over_time', 'daily_modem_status'].map((k) => text(k)),
      );
    const saves = await settingsSaves(session);
    // The second save is the first one without its last key. A row that still acted on the list
    // from before the add would send a different sequence.
    expect(saves.map((s) => (s as { widget_sequence: { right_panel: string } }).widget_sequence.right_panel)).toEqual([
      'cmts_cm_status_variation,modems_weekly_variation,modem_current_count,top_technician_login',
      'cmts_cm_status_variation,modems_weekly_variation,modem_current_count',
    ]);

    // Opening a row after the list has grown and shrunk shows that a press still leads to the
    // widget named on it.
    await widgetList(page)
      .getByRole('button', { name: text('daily_modem_status') })
      .click();
    await topPage(page)
      .getByRole('img', { name: text('daily_modem_status') })
      .waitFor();
    expect(session.errors).toEqual([]);
  });

  it('a failed add shows the error and the dashboard as it was', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetTitles(page);
    // Limited to PATCH, so the settings can still be read while saving them fails. With the rule
    // set after the titles are there, the dashboard starts out whole.
    await session.control.rule({
      method: 'PATCH',
      path: '/users/settings',
      status: 500,
      body: { error: { code: '0020', message: 'Settings not saved' } },
    });
    await addWidget(page, 'top_technician_logins');
    await page.getByRole('alert').waitFor();
    // The ticked widget must not stay in the list when its save failed: three rows, as before. The
    // add button below has to be back as well, so that the user can try again.
    await expect.poll(() => widgetTitles(page)).toHaveLength(3);
    await topPage(page)
      .getByRole('button', { name: text('add_widgets') })
      .waitFor();
  });

  // The first answer is valid JSON with a number where the sequence should be, the second cannot
  // be parsed at all. Both are to end in the same message.
  it.each([
    [
      'an unreadable settings answer',
      { path: '/users/settings/widget', rawBody: '{"data": {"widget_sequence": 7}}', contentType: 'application/json' },
      TRANSPORT_MESSAGES[1]!,
    ],
    [
      'a settings answer that is no JSON',
      { path: '/users/settings/widget', rawBody: '<html>', contentType: 'text/html' },
      TRANSPORT_MESSAGES[1]!,
    ],
  ])('%s shows the error in place of the dashboard', async (_name, rule, wording) => {
    session = await openApp();
    // Set before the dashboard is opened, since it is the first load of the settings that has to
    // fail.
    await session.control.rule(rule);
    const page = await openDashboard(session);
    const message = topPage(page).getByText(wording);
    await message.waitFor();
    // count() does not wait, so this check comes after the message has appeared. Earlier, zero
    // could merely mean that nothing had been drawn yet.
    expect(
      await topPage(page)
        .getByRole('button', { name: text('add_widgets') })
        .count(),
    ).toBe(0);
    // Centred in the body, not at the top of it: its middle within a tenth of the screen's middle.
    const height = page.viewportSize()!.height;
    // On a screen 800 pixels high the middle of the message must lie between 320 and 480.
    const box = (await message.boundingBox())!;
    expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(height / 10);
  });

  it('keeps its body out of reach while its answers are awaited, then shows and reaches it', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'manager' });
    const { page } = session;
    // The answer is held back until release gets the handle returned here, which keeps the loading
    // state in place for as long as the checks need. The rule serves one request.
    const layout = await session.control.rule({ method: 'GET', path: '/users/settings/widget', held: true, times: 1 });
    await page.getByRole('tab', { name: text('bi_dashboard') }).click();
    // The loader proves that the dashboard is open and waiting, so the zeros counted below speak
    // of its loading state and not of the screen before it.
    await topPage(page)
      .getByRole('progressbar', { name: text('loading_text') })
      .waitFor();
    expect(await widgetList(page).getByRole('listitem').count()).toBe(0);
    expect(await widgetList(page).getByRole('button').count()).toBe(0);
    expect(
      await topPage(page)
        .getByRole('region', { name: text('health') })
        .getByRole('group')
        .count(),
    ).toBe(0);
    // Looks upwards from the focused element for a list or a region. The loose comparison turns
    // both undefined, when nothing has the focus, and null, when no such ancestor exists, into
    // false.
    const focusInBody = () =>
      page.evaluate(() => document.activeElement?.closest('[role="list"], [role="region"]') != null);
    // Checked after every press, because the focus could enter the body and leave it again within
    // the eight.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInBody()).toBe(false);
    }

    await session.control.release(layout);
    expect(await widgetTitles(page)).toEqual(
      ['cable_modem_status_over_time', 'cable_modem_trends_over_time', 'daily_modem_status'].map((k) => text(k)),
    );
    // The same check must now give true, which also shows that the false results above did not
    // come from a check that cannot succeed.
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_status_over_time') })
      .focus();
    expect(await focusInBody()).toBe(true);
  });

  // The CMTS list only counts for a tile, but its 401 is the end of the session all the same.
  it.each(['/users/settings/widget', '/modems/severityCount', '/cmts'])(
    'a 401 on the load of %s leads to the login',
    async (path) => {
      session = await openApp();
      await pairAndSignIn(session, { username: 'manager' });
      // Set after the sign-in and before the tab is pressed, so that the load of the dashboard
      // meets the 401.
      await session.control.rule({
        method: 'GET',
        path,
        status: 401,
        body: { error: { code: 401, message: 'Unauthorized' } },
      });
      await session.page.getByRole('tab', { name: text('bi_dashboard') }).click();
      // Pages can stay in the document while inert, so a login page counts here when it is the one
      // in use.
      await session.page.locator('[data-route-name^="/login"]:not([inert])').waitFor();
    },
  );
});

describe('BI dashboard trend widgets', () => {
  // Reads one value from the table that belongs to a chart. The name of a row contains its value
  // too, hence the match on its beginning: a row "Online 123" gives "123". The label goes into the
  // expression as it is, so it must hold no characters with a special meaning there.
  const infoValue = async (page: Page, chartKey: string, rowKey: string): Promise<string> =>
    (
      await topPage(page)
        .getByRole('table', { name: `${text(chartKey)}: ${text('date')}` })
        .getByRole('row', { name: new RegExp(`^${text(rowKey)}`) })
        .getByRole('cell')
        .innerText()
    ).trim();

  it('the status widget: a tap fills the table, the percentage bars, hidden lines and a day span kept after a reload', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_status_over_time') })
      .click();
    const top = topPage(page);
    const count = top.getByRole('img', { name: text('count') });
    await count.waitFor();
    // Before any tap the table stands with "--" in place of values, which makes the number polled
    // for below a result of the tap.
    expect(await infoValue(page, 'count', 'online')).toBe('--');
    await tapChart(count, { series: 'online', index: 3 });
    await expect.poll(() => infoValue(page, 'count', 'online')).toMatch(/^\d+$/);
    expect(await infoValue(page, 'count', 'date')).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d [AP]M$/);

    // Percentages of the tapped day add up to 100.
    await top.getByRole('radio', { name: new RegExp(text('percentage')) }).check();
    const bars = top.getByRole('img', { name: text('percentage') });
    await tapChart(bars, { series: 'online', index: 2 });
    await expect.poll(() => infoValue(page, 'percentage', 'online')).toMatch(/^\d+\.\d\d %$/);
    // parseFloat stops at the blank, so "33.34 %" becomes 33.34. All three rows are filled by the
    // same tap and can be read together once the first has its number.
    const shares = await Promise.all(
      ['online', 'offline', 'registering'].map(async (k) => parseFloat(await infoValue(page, 'percentage', k))),
    );
    // With a precision of 0 the sum may be off by less than 0.5, which leaves room for shares
    // rounded to two decimals: three times 33.33 make 99.99.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);

    // Hiding a line draws it no more and saves nothing; a new span reloads and is saved.
    await top.getByRole('radio', { name: new RegExp(text('count')) }).check();
    await top.getByRole('button', { name: text('configuration') }).click();
    const sheet = page.getByRole('dialog', { name: text('configuration') });
    // The chips start out pressed, so this press turns the line off. The chart follows after
    // "apply".
    await sheet.getByRole('button', { name: text('offline') }).click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    await expect.poll(() => count.getAttribute('data-series')).toBe('online|registering');
    // Read after the chart has dropped the line, so the change has been applied by the time the
    // saves are counted.
    expect(await settingsSaves(session)).toHaveLength(0);
    // From here on the log belongs to the new span: both the reload with 5 days and its single
    // save are looked for in it.
    await session.control.clearRequests();
    await top.getByRole('button', { name: text('configuration') }).click();
    await sheet.getByRole('button', { name: `5 ${text('days')}` }).click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    await expect
      .poll(async () =>
        (await session!.control.requests()).some((r) => r.path === '/modems/statusCount' && r.query.days === '5'),
      )
      .toBe(true);
    await expect.poll(async () => (await settingsSaves(session!)).length).toBe(1);
    const saved = (await settingsSaves(session))[0] as { user_widget_preference: Record<string, unknown> };
    // The visible mark must survive a change of the span, since both live in the same entry.
    expect(saved.user_widget_preference.cmts_cm_status_variation).toEqual({ is_visible: true, num_days: 5 });
    expect(saved.user_widget_preference.alarm).toEqual(ALARM);

    await page.reload();
    await session.control.clearRequests();
    await page.getByRole('tab', { name: text('bi_dashboard') }).click();
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_status_over_time') })
      .click();
    await topPage(page)
      .getByRole('img', { name: text('count') })
      .waitFor();
    const asked = (await session.control.requests()).filter((r) => r.path === '/modems/statusCount');
    // Exactly one request, and already with the saved span: the widget does not first ask for a
    // default and then correct itself.
    expect(asked.map((r) => r.query.days)).toEqual(['5']);
    expect(session.errors).toEqual([]);
  });

  it('the status legend lists every line and marks the ones not drawn, and a new answer takes the tapped date’s line away with its table', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_status_over_time') })
      .click();
    const top = topPage(page);
    const count = top.getByRole('img', { name: text('count') });
    await count.waitFor();
    // allTextContents returns at once, so after a change the result has to be polled.
    const legend = (chartKey: string) =>
      top
        .getByRole('list', { name: `${text(chartKey)}: ${text('legend')}` })
        .getByRole('listitem')
        .allTextContents()
        .then((items) => items.map((i) => i.trim()));
    const upper = (...keys: string[]) => keys.map((k) => text(k).toUpperCase());
    expect(await legend('count')).toEqual(upper('online', 'offline', 'registering'));

    // A tap marks its date with a line and fills the table; a CMTS filter's new answer clears both.
    await tapChart(count, { series: 'online', index: 3 });
    await expect.poll(() => infoValue(page, 'count', 'online')).toMatch(/^\d+$/);
    // The anchors allow one line and no more, since a second entry would not match.
    await expect.poll(() => count.getAttribute('data-lines')).toMatch(/^x:\d+$/);
    // A fingerprint of what the chart draws. It has to be taken before the filter is applied,
    // because a changed value is the sign that the new answer has arrived.
    const digest = await count.getAttribute('data-digest');
    await chooseFirstCmts(session);
    await expect.poll(() => count.getAttribute('data-digest')).not.toBe(digest);
    // No polling here: the table and the line must be gone as soon as the new data is drawn, not
    // some time later.
    expect(await infoValue(page, 'count', 'online')).toBe('--');
    expect(await count.getAttribute('data-lines')).toBe('');

    // A line turned off stays in the count chart's legend, dimmed and named as not drawn; the
    // percentage chart draws and names all.
    await top.getByRole('button', { name: text('configuration') }).click();
    const sheet = page.getByRole('dialog', { name: text('configuration') });
    await sheet.getByRole('button', { name: text('offline') }).click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    await expect.poll(() => count.getAttribute('data-series')).toBe('online|registering');
    const [online, offline, registering] = upper('online', 'offline', 'registering');
    // The hidden line keeps its place in the order and gets a note after its name. The note itself
    // is not in capitals, so it is joined on after upper() has run.
    await expect
      .poll(() => legend('count'))
      .toEqual([online, `${offline}, ${text('legend_line_not_drawn')}`, registering]);
    // hasText matches a part of the entry, so the line is found with or without its note. The
    // opacity read is that of the svg element itself, not one inherited from around it.
    const glyphOpacity = (name: string) =>
      top
        .getByRole('list', { name: `${text('count')}: ${text('legend')}` })
        .getByRole('listitem')
        .filter({ hasText: name })
        .locator('svg')
        .evaluate((svg) => Number(getComputedStyle(svg).opacity));
    expect(await glyphOpacity(offline!)).toBeLessThan(0.5);
    expect(await glyphOpacity(online!)).toBe(1);
    await top.getByRole('radio', { name: new RegExp(text('percentage')) }).check();
    // The switch of the radio changes the chart, not the configuration: "offline" is still turned
    // off for the counts, yet the percentages list it without a note.
    await expect.poll(() => legend('percentage')).toEqual(upper('online', 'offline', 'registering'));
    expect(session.errors).toEqual([]);
  });

  it('the trends widget draws five severities in the user’s colours and a tap fills its table', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_trends_over_time') })
      .click();
    const count = topPage(page).getByRole('img', { name: text('count') });
    await count.waitFor();
    // The names of the drawn lines in their order, joined by bars. Polled, since the picture can
    // be there before its lines.
    await expect.poll(() => count.getAttribute('data-series')).toBe('green|yellow|red|grey|black');
    await tapChart(count, { series: 'red', index: 0 });
    await expect.poll(() => infoValue(page, 'count', 'red_cm')).toMatch(/^\d+$/);

    // One CMTS's counts on the same days are drawn in place of all of them, and a tap reads them.
    // While they load, the chart they replace stays under the loader and is the one they reach.
    const allCmts = Number(await infoValue(page, 'count', 'red_cm'));
    const digest = await count.getAttribute('data-digest');
    // A mark on the element itself. It survives as long as the chart is updated in place and is
    // lost if a new element takes over.
    await count.evaluate((e) => e.setAttribute('data-before-filter', ''));
    // Without holding the answer, the loader could be gone before the visible chart beneath it is
    // checked.
    const oneCmts = await session.control.rule({ method: 'GET', path: '/modems/severityCount', held: true, times: 1 });
    await chooseFirstCmts(session);
    await topPage(page)
      .getByRole('progressbar', { name: text('loading_text') })
      .waitFor();
    expect(await count.isVisible()).toBe(true);
    await session.control.release(oneCmts);
    await expect.poll(() => count.getAttribute('data-digest')).not.toBe(digest);
    // An empty string means the mark is still there; a replaced element would give null.
    expect(await count.getAttribute('data-before-filter')).toBe('');
    await tapChart(count, { series: 'red', index: 0 });
    // As long as the cell shows "--", Number gives NaN, which is less than nothing, so the poll
    // goes on until a real and smaller count appears.
    await expect.poll(async () => Number(await infoValue(page, 'count', 'red_cm'))).toBeLessThan(allCmts);
  });

  it('the line sections of both configuration sheets are open at first, close, and their ticked chips read on their colours', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    // One row for each sheet: the widget to open, the label of the section with its lines, and the
    // chips expected in it.
    for (const [title, section, chips] of [
      ['cable_modem_status_over_time', text('status'), ['online', 'offline', 'registering']],
      ['cable_modem_trends_over_time', text('severity_text'), ['green', 'yellow', 'red', 'grey', 'black']],
    ] as const) {
      await widgetList(page)
        .getByRole('button', { name: text(title) })
        .click();
      await topPage(page)
        .getByRole('button', { name: text('configuration') })
        .click();
      const sheet = page.getByRole('dialog', { name: text('configuration') });
      for (const chip of chips) {
        // Asking for a pressed button also checks that every line is ticked at first, since an
        // unpressed chip would not be found.
        const button = sheet.getByRole('button', { name: text(chip), pressed: true });
        // The chip is passed as the message, so a failure in this loop names the colour that
        // caused it.
        expect(await textContrast(button), chip).toBeGreaterThanOrEqual(4.5);
        // The mark and the fill are read in one evaluation, from the same moment. The text needs a
        // ratio of 4.5 against its background, the check mark 3.
        const [check, fill] = await button.evaluate((e) => [
          getComputedStyle(e.querySelector('svg')!).color,
          getComputedStyle(e).backgroundColor,
        ]);
        expect(contrastRatio(check!, fill!), `${chip}: its check mark`).toBeGreaterThanOrEqual(3);
      }
      // The lines are a section of the sheet that is open at first and closes.
      await sheet.getByRole('button', { name: `${text('collapse')}: ${section}` }).click();
      // The first chip stands for the section. Polled, because closing may take a moment.
      await expect.poll(() => sheet.getByRole('button', { name: text(chips[0]) }).isVisible()).toBe(false);
      await sheet.getByRole('button', { name: text('close').toUpperCase() }).click();
      // Back to the list of widgets, from which the next round opens the other one.
      await page.goBack();
    }
  });

  // An answer without days reaches the charts, which have nothing to draw.
  it.each([
    ['cable_modem_trends_over_time', '/modems/severityCount', { body: { data: null } }],
    ['cable_modem_status_over_time', '/modems/statusCount', { rawBody: '', contentType: 'application/json' }],
  ] as const)('%s answered with nothing shows its charts without data', async (widget, path, answer) => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetTitles(page);
    // Set after the rows are there, because the dashboard itself loads /modems/severityCount for
    // its tiles. The answer meant for the widget must not reach them.
    await session.control.rule({ method: 'GET', path, ...answer });
    await widgetList(page)
      .getByRole('button', { name: text(widget) })
      .click();
    // The text can appear once per chart, and waiting on several matches would fail, hence
    // first().
    await topPage(page).getByText(text('0111')).first().waitFor();
    // Having no data is not an error: the message for an unreadable answer must not appear beside
    // it.
    expect(await topPage(page).getByText(TRANSPORT_MESSAGES[1]!).count()).toBe(0);
  });

  it('a failed reload of the trends shows the error', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetTitles(page);
    // The dashboard has loaded by now, so the failure meets the request the widget makes when it
    // opens.
    await session.control.rule({
      path: '/modems/severityCount',
      status: 500,
      body: { error: { code: '0020', message: 'Counts not available' } },
    });
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_trends_over_time') })
      .click();
    await topPage(page).getByText('Counts not available').waitFor();
    // With the error on show there is no configuration button. The top logins differ here and keep
    // theirs after a failure.
    expect(
      await topPage(page)
        .getByRole('button', { name: text('configuration') })
        .count(),
    ).toBe(0);
  });
});

describe('BI dashboard daily status and top logins', () => {
  it('the daily status shows today’s five columns and a tapped column’s count', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetList(page)
      .getByRole('button', { name: text('daily_modem_status') })
      .click();
    const chart = topPage(page).getByRole('img', { name: text('daily_modem_status') });
    await chart.waitFor();
    // The chart takes 77 % of the screen's height.
    const screenHeight = page.viewportSize()!.height;
    // On a screen 800 pixels high the chart should measure 616, with a deviation of less than 2
    // allowed for rounding.
    expect(Math.abs((await chart.boundingBox())!.height - 0.77 * screenHeight)).toBeLessThan(2);
    const asked = (await session.control.requests()).filter((r) => r.path === '/modems/severityCount');
    // The dashboard asks the same path for its tiles, so the last request is taken as that of the
    // widget. Its span is one day.
    expect(asked.at(-1)!.query).toEqual({ days: '1' });
    // Indexes count from zero, so this is the third column, whose name the status line must then
    // show with a plain number.
    await tapChart(chart, { series: 'daily', index: 2 });
    await expect.poll(() => topPage(page).getByRole('status').innerText()).toMatch(/^Green: \d+$/);
    await topPage(page).getByText(text('last_poll_time')).waitFor();
  });

  it('top logins: a tapped bar fills the table, and a new period and count are requested and saved', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    // This widget is not among the three of the seeded settings and has to be added before it can
    // be opened.
    await addWidget(page, 'top_technician_logins');
    await widgetList(page)
      .getByRole('button', { name: text('top_technician_logins') })
      .click();
    const chart = topPage(page).getByRole('img', { name: text('top_technician_login') });
    await chart.waitFor();
    // Returns a locator and not a text, so that each poll reads the cell afresh.
    const cell = (key: string) =>
      topPage(page)
        .getByRole('table', { name: text('technicians') })
        .getByRole('row', { name: new RegExp(`^${text(key)}`) })
        .getByRole('cell');
    expect(await cell('technician_name').innerText()).toBe('--');
    // The third bar is the second Ann: its own bar, labelled with the plain name.
    await tapChart(chart, { series: 'top_tech_logins', index: 2 });
    // The address tells two people with the same first name apart, so it is the value to wait for.
    // The name can be read directly after it.
    await expect.poll(() => cell('technician_email').innerText()).toBe('ann.tanaka@example.com');
    expect(await cell('technician_name').innerText()).toBe('Ann');

    // Adding the widget has saved once and opening it has sent a request. Both must be out of the
    // log before the new choice is counted.
    await session.control.clearRequests();
    await topPage(page)
      .getByRole('button', { name: text('configuration') })
      .click();
    const sheet = page.getByRole('dialog', { name: text('configuration') });
    // Both choices are sections that are open at first and close.
    await sheet.getByRole('button', { name: `${text('collapse')}: ${text('technician_count')}` }).click();
    await expect.poll(() => sheet.getByRole('button', { name: '10', exact: true }).isVisible()).toBe(false);
    await sheet.getByRole('button', { name: `${text('expand')}: ${text('technician_count')}` }).click();
    // Without exact, any button whose name contains "10" would match. The section has to be open
    // again for this press.
    await sheet.getByRole('button', { name: '10', exact: true }).click();
    await sheet.getByRole('button', { name: `${text('past')} 3 ${text('month')}` }).click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    // find gives undefined until the request has been sent, and the poll carries on. Three months
    // are asked for as 90 days.
    await expect
      .poll(async () => (await session!.control.requests()).find((r) => r.path === '/users/top/technicians')?.query)
      .toEqual({ past_days: '90', user_count: '10' });
    await expect.poll(async () => (await settingsSaves(session!)).length).toBe(1);
    const saved = (await settingsSaves(session))[0] as { user_widget_preference: Record<string, unknown> };
    // The count is called user_count in the request and technician_count in the settings, where
    // both values are numbers and not strings.
    expect(saved.user_widget_preference.top_technician_login).toEqual({
      is_visible: true,
      technician_count: 10,
      past_days: 90,
    });
    await expect.poll(() => chart.getAttribute('data-digest')).toMatch(/^10:/);
    expect(session.errors).toEqual([]);
  });
});

describe('BI dashboard top logins: long texts and failures', () => {
  it('a tapped technician’s long name and e-mail address wrap inside the card', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await addWidget(page, 'top_technician_logins');
    // An address has no blanks, so ordinary wrapping at words finds hardly a place to break it.
    // That makes it the hard case for a narrow card.
    const email = 'maximilian.alexander.wolfeschlegelsteinhausen@very-long-operator-domain.example.com';
    // Replaces the list before the widget is opened, leaving one bar, which is why the tap below
    // goes to index 0.
    await session.control.rule({
      method: 'GET',
      path: '/users/top/technicians',
      body: {
        data: [{ first_name: 'Maximilian-Alexander Wolfeschlegelsteinhausen', email, login_count: '120' }],
      },
    });
    await widgetList(page)
      .getByRole('button', { name: text('top_technician_logins') })
      .click();
    const chart = topPage(page).getByRole('img', { name: text('top_technician_login') });
    await chart.waitFor();
    await tapChart(chart, { series: 'top_tech_logins', index: 0 });
    const table = topPage(page).getByRole('table', { name: text('technicians') });
    // The row is read as a whole, so its text holds the label besides the value, and the address
    // must be contained in it unshortened.
    await expect
      .poll(() => table.getByRole('row', { name: new RegExp(`^${text('technician_email')}`) }).innerText())
      .toContain(email);
    const [chartBox, tableBox] = [(await chart.boundingBox())!, (await table.boundingBox())!];
    // Compares the right edges, with one pixel to spare: a chart from 16 with a width of 358 ends
    // at 374, so the table may reach 375.
    expect(tableBox.x + tableBox.width).toBeLessThanOrEqual(chartBox.x + chartBox.width + 1);
  });

  it('a failure without a message of its own shows the generic failure, with the configuration at hand', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await addWidget(page, 'top_technician_logins');
    // The answer carries a code but no message. The screen then has to supply a wording of its
    // own, the text with the key 992.
    await session.control.rule({
      method: 'GET',
      path: '/users/top/technicians',
      status: 500,
      body: { error: { code: '0020' } },
    });
    await widgetList(page)
      .getByRole('button', { name: text('top_technician_logins') })
      .click();
    await topPage(page).getByText(text('992')).waitFor();
    // The button must remain, so that another period or count can be chosen even though the load
    // failed.
    await topPage(page)
      .getByRole('button', { name: text('configuration') })
      .waitFor();
  });
});

describe('BI dashboard CMTS filter', () => {
  it('narrows the status widget to a chosen CMTS and shows the applied choice again on the next opening', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await widgetList(page)
      .getByRole('button', { name: text('cable_modem_status_over_time') })
      .click();
    const top = topPage(page);
    await top.getByRole('img', { name: text('count') }).waitFor();
    await top.getByRole('button', { name: text('filter_data') }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    const levels = sheet.getByRole('list', { name: 'Filters' });
    // Each press goes one level down and fills the list with the next one, so the four steps work
    // in this order alone.
    await levels.getByRole('button', { name: 'North Zone' }).click();
    await levels.getByRole('button', { name: 'Boulder' }).click();
    await levels.getByRole('button', { name: 'BLD-HUB-01' }).click();
    await levels.getByRole('button', { name: 'cmts-bld-01' }).click();
    // textContent keeps the double blanks around the arrows, and the comparison takes them
    // literally.
    await expect
      .poll(() => sheet.getByRole('status').textContent())
      .toContain('North Zone  >  Boulder  >  BLD-HUB-01  >  cmts-bld-01');
    // The CMTS list has been loaded by now, so the last check of this test can expect no further
    // request for it.
    await session.control.clearRequests();
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    // The filter adds cmts_id and leaves the span of 7 days as it was. The whole query is
    // compared, so an extra parameter would fail.
    await expect
      .poll(async () => (await session!.control.requests()).find((r) => r.path === '/modems/statusCount')?.query)
      .toEqual({ days: '7', cmts_id: '1' });
    await top.getByText('North Zone  >  Boulder  >  BLD-HUB-01  >  cmts-bld-01').waitFor();

    // A reset that is closed leaves the applied choice in force: the next opening shows it ticked.
    await top.getByRole('button', { name: text('filter_data') }).click();
    await sheet.getByRole('button', { name: text('reset').toUpperCase() }).click();
    // The zones are back, so the reset has taken effect inside the sheet before it is closed
    // without "apply".
    await levels.getByRole('button', { name: 'North Zone' }).waitFor();
    await sheet.getByRole('button', { name: text('close').toUpperCase() }).click();
    await top.getByRole('button', { name: text('filter_data') }).click();
    // The sheet opens straight at the level of the chosen CMTS: no zone has to be pressed before
    // its tick can be seen.
    await levels
      .getByRole('button', { name: 'cmts-bld-01' })
      .getByRole('img', { name: text('selected_filter') })
      .waitFor();
    // The CMTS list is loaded once per widget screen.
    const lists = (await session.control.requests()).filter((r) => r.path === '/cmts');
    // The sheet was opened twice since the log was cleared, and neither opening loaded the list
    // again.
    expect(lists).toHaveLength(0);
  });
  it('shows a CMTS list it cannot read as the error with "try again", and one without a list as no zones', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    const top = topPage(page);
    // Each answer meets a widget screen of its own, which loads the tree afresh.
    const openWidget = async () => {
      await widgetList(page)
        .getByRole('button', { name: text('cable_modem_status_over_time') })
        .click();
      await top.getByRole('img', { name: text('count') }).waitFor();
    };
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    // Matched exactly, so that a longer text containing this message does not count as the
    // failure.
    const failure = sheet.getByText(TRANSPORT_MESSAGES[1]!, { exact: true });
    const levels = sheet.getByRole('list', { name: 'Filters' });
    // No list, no rows: the sheet offers no zones. Only CMTSs that are no records cannot be read.
    const answers = [
      ['an empty body', { rawBody: '' }, false],
      ['{}', { body: {} }, false],
      ['{"data":null}', { body: { data: null } }, false],
      ['a text', { body: { data: 'none' } }, false],
      ['a list of no records', { body: { data: [7] } }, true],
    ] as const;
    for (const [what, answer, unreadable] of answers) {
      // The rules of earlier rounds are not cleared, so this relies on the newest one for the path
      // being used. It has to stand before the widget opens, which is when the list is loaded.
      await session.control.rule({ method: 'GET', path: '/cmts', contentType: 'application/json', ...answer });
      await openWidget();
      await top.getByRole('button', { name: text('filter_data') }).click();
      if (unreadable) {
        await failure.waitFor();
        expect(await sheet.getByText(text('err_try_again')).count(), what).toBe(1);
      } else {
        // The heading of the level is awaited first; the two zeros after it then describe a
        // finished sheet and not one still loading.
        await levels.getByText(text('zone_text')).waitFor();
        expect(await levels.getByRole('button').count(), what).toBe(0);
        expect(await failure.count(), what).toBe(0);
      }
      await page.keyboard.press('Escape');
      // The sheet must be gone before "back" is pressed, or it would still lie over the screen.
      await sheet.waitFor({ state: 'detached' });
      await top
        .getByRole('button', { name: text('back') })
        .first()
        .click();
    }
    // With the rules gone the next widget screen gets the real list. It must show the zones, so a
    // failure on one screen is not carried over to the next.
    await session.control.clearRules();
    await openWidget();
    await top.getByRole('button', { name: text('filter_data') }).click();
    await sheet.getByRole('list', { name: 'Filters' }).getByRole('button', { name: 'North Zone' }).waitFor();
    expect(await failure.count()).toBe(0);
  });
});
