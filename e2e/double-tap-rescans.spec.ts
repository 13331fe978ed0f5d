/*
 * Drives the app to buttons that start a job or request a summary, and states for each what a
 * double tap may leave behind. A row's `open` brings the session to the right page and returns the
 * button's locator, `method` and `path` name the request that belongs to it, and `ended` checks
 * the screen afterwards. The table goes to `expectOneRequestForTwoTaps` as a whole. Modems and
 * nodes are picked once from one generated network, and the rows share those picks.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { seededSeverity } from '../sim/data/modem-details';
import { generateNetwork, type Modem } from '../sim/data/network';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../sim/routes/install-cm';
import type { AppSession } from './fixtures';
import {
  expectOneRequestForTwoTaps,
  installModem,
  navigateInApp,
  openModemDetail,
  openNodeMap,
  pickPolygonToRescan,
  requestsTo,
  submitNodeRescan,
  type Row,
} from './support/double-tap';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * The picks below run at module load, and `!` checks nothing at run time: if no modem matches, the
 * constant is undefined and the failure only shows in a row that uses it.
 */
const NET = generateNetwork();
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;
/** A DOCSIS 3.1 modem with full-band capture, whose detail offers RxMER and spectra. */
const CAPTURING = NET.modems.find(
  (m) => m.docsis_version === '3.1' && m.status === 'online' && seededSeverity(m) === 'immediateActionRequired',
)!;
/**
 * The first node serves the node and polygon rows. The SAT map row takes `NET.nodes[1]`, so the
 * network needs at least two nodes.
 */
const NODE = NET.nodes[0]!;
/** A modem that installs cleanly with full-band capture: the summary offers its spectra. */
const INSTALLABLE = NET.modems.find(
  (m) => m.status === 'online' && supportsFbc(NET, m) && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m),
)!;

/** Every rescan dialog, those a dialog above hides from assistive technology included. */
const rescanDialogs = (s: AppSession): Locator =>
  s.page.getByRole('dialog', { name: text('rescanning_header'), includeHidden: true });

/** From the modem detail, the section page behind the tile `titleKey`. */
async function openSection(s: AppSession, modem: Modem, titleKey: string): Promise<void> {
  // The tile and the heading of the page it opens are found by the same text. Waiting for the
  // heading keeps a caller from looking for its button on the modem detail, which can have a
  // RESCAN of its own. `exact` stops a longer name that merely contains the title from matching.
  await openModemDetail(s, modem);
  await topPage(s.page)
    .getByRole('button', { name: text(titleKey), exact: true })
    .click();
  await topPage(s.page)
    .getByRole('heading', { name: text(titleKey), exact: true })
    .waitFor();
}

/**
 * A rescan job's dialog has polled its job once: a second dialog opened by the same taps would have
 * submitted its own job long before.
 */
async function rescanPolled(s: AppSession): Promise<void> {
  // The order matters: `count()` reads the page at once without waiting, so the dialogs are
  // counted only after a status request has been seen. The pattern is open at its end, so it
  // accepts whatever follows the slash. A count of 0 fails just as 2 does.
  await expect.poll(async () => (await requestsTo(s, 'GET', /^\/pnm\/rescanJobStatus\//)).length).toBeGreaterThan(0);
  expect(await rescanDialogs(s).count()).toBe(1);
}

/** Every page that offers a rescan runs it through the one rescan dialog, which submits its job as it shows. */
const rows: Row[] = [
  {
    name: 'the modem detail RESCAN',
    open: async (s) => {
      await openModemDetail(s, D31);
      return topPage(s.page).getByRole('button', { name: text('rescan_text') });
    },
    method: 'POST',
    path: /^\/modems\/rescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the latest downstream RESCAN',
    open: async (s) => {
      await openSection(s, D31, 'downstream_info_title');
      return topPage(s.page).getByRole('button', { name: text('rescan_text') });
    },
    method: 'POST',
    path: /^\/modems\/rescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the latest upstream RESCAN',
    open: async (s) => {
      await openSection(s, D31, 'upstream_info_title');
      return topPage(s.page).getByRole('button', { name: text('rescan_text') });
    },
    method: 'POST',
    path: /^\/modems\/rescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the RxMER RESCAN',
    open: async (s) => {
      // This needs `CAPTURING` rather than `D31`, which is merely the first online 3.1 modem and
      // may not offer this section.
      await openSection(s, CAPTURING, 'rxmer_info_title');
      return topPage(s.page).getByRole('button', {
        name: `${text('rescan_text').toUpperCase()} ${text('rxmer_text')}`,
      });
    },
    method: 'POST',
    path: /^\/modems\/rxMerRescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the spectra RESCAN',
    open: async (s) => {
      await openSection(s, CAPTURING, 'spectra_info_title');
      return topPage(s.page).getByRole('button', { name: text('rescan_spectra_text') });
    },
    method: 'POST',
    path: /^\/modems\/spectraRescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the fibre-node detail RESCAN',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      // Percent-encoding keeps the JSON in one query value: `{"ids":[]}` becomes
      // `%7B%22ids%22%3A%5B%5D%7D`. The list of interfaces is empty.
      const ids = encodeURIComponent('{"ids":[]}');
      await navigateInApp(
        s,
        `/nodeDetail?cmts_id=${NODE.cmts_id}&node_name=${encodeURIComponent(NODE.node_name)}&interface_id=${ids}`,
      );
      // The route name is matched by its prefix, so the query built above need not be repeated
      // here.
      return s.page.locator('[data-route-name^="/nodeDetail"]').getByRole('button', { name: text('rescan_node') });
    },
    method: 'POST',
    path: /^\/cmts\/node\/rescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the map RESCAN of a node, which asks for the kinds first',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await openNodeMap(s, NODE);
      return topPage(s.page).getByRole('button', { name: text('rescan_node') });
    },
    method: 'POST',
    path: /^\/cmts\/node\/rescan$/,
    // The two taps only bring up the question about kinds. The check has to answer it with submit
    // before there is a rescan dialog for `rescanPolled` to count.
    ended: async (s) => {
      const kinds = s.page.getByRole('dialog', { name: text('rescan_types') });
      await kinds.waitFor();
      // A second question would wait under the first, hidden from assistive technology.
      expect(await s.page.getByRole('dialog', { name: text('rescan_types'), includeHidden: true }).count()).toBe(1);
      await kinds.getByRole('button', { name: text('submit') }).click();
      await rescanPolled(s);
    },
  },
  {
    name: 'the rescan dialog’s Rescan summary, which asks for the summary as it shows',
    open: async (s) => {
      // The job settings go in before the rescan is submitted, so they are already in place when
      // the job starts.
      await s.control.rescanJobs({ stepMs: 200, queued: false });
      await submitNodeRescan(s, NODE);
      // The button under test sits inside the rescan dialog, so it is sought there and not on the
      // top page.
      return s.page
        .getByRole('dialog', { name: text('rescanning_header') })
        .getByRole('button', { name: text('rescan_summary') });
    },
    method: 'POST',
    path: /^\/modems\/nodeRescanSummary$/,
    // Here the summary request is itself what the taps send, so the check waits for that POST
    // instead of a job's status. Counting with hidden dialogs included exposes a second summary
    // lying under the first.
    ended: async (s) => {
      await s.page.getByRole('dialog', { name: text('rescan_summary') }).waitFor();
      await expect
        .poll(async () => (await requestsTo(s, 'POST', /^\/modems\/nodeRescanSummary$/)).length)
        .toBeGreaterThan(0);
      expect(await s.page.getByRole('dialog', { name: text('rescan_summary'), includeHidden: true }).count()).toBe(1);
    },
  },
  {
    name: 'the SAT map’s RESET BASELINE, which asks first',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'admin' });
      await openNodeMap(s, NET.nodes[1]!, 'sat');
      const map = topPage(s.page);
      // The click opens the region of the same name, which holds the reset button; without it
      // there would be nothing to tap.
      await map.getByRole('button', { name: text('baseline_info') }).click();
      return map
        .getByRole('region', { name: text('baseline_info') })
        .getByRole('button', { name: text('reset_baseline').toUpperCase() });
    },
    method: 'POST',
    path: /^\/cmts\/node\/baseline$/,
    // Two stages are checked: a single confirmation after the taps, then, once it is answered with
    // yes, a single progress dialog.
    ended: async (s) => {
      const confirm = s.page.getByRole('dialog', { name: text('confirm_action_text') });
      await confirm.waitFor();
      expect(await s.page.getByRole('dialog', { name: text('confirm_action_text'), includeHidden: true }).count()).toBe(
        1,
      );
      await confirm.getByRole('button', { name: text('yes_text') }).click();
      // `rescanPolled` can't be used here although the status path is the same, because it counts
      // dialogs by the rescanning header and this one is named after setting the baseline.
      await expect
        .poll(async () => (await requestsTo(s, 'GET', /^\/pnm\/rescanJobStatus\//)).length)
        .toBeGreaterThan(0);
      expect(
        await s.page.getByRole('dialog', { name: `${text('setting_baseline')}...`, includeHidden: true }).count(),
      ).toBe(1);
    },
  },
  {
    name: 'a polygon’s RESCAN',
    open: (s) => pickPolygonToRescan(s, NODE),
    method: 'POST',
    path: /^\/users\/polygon\/rescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the installation summary GET SPECTRA',
    open: async (s) => {
      // The installation rows sign in as `tech`, where the node and map rows above use `admin`.
      await pairAndSignIn(s, { username: 'tech' });
      await installModem(s, INSTALLABLE);
      // Scoping to the completion region keeps a button of the same name elsewhere on the page
      // from matching.
      return topPage(s.page)
        .getByRole('region', { name: text('overall_install_completion') })
        .getByRole('button', { name: text('get_spectra_button_text').toUpperCase() });
    },
    method: 'POST',
    path: /^\/modems\/spectraRescan$/,
    ended: rescanPolled,
  },
  {
    name: 'the installation summary Get RxMER',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await installModem(s, INSTALLABLE);
      return topPage(s.page)
        .getByRole('region', { name: text('overall_install_completion') })
        .getByRole('button', { name: text('get_rxMER_button_text') });
    },
    method: 'POST',
    path: /^\/modems\/rxMerRescan$/,
    ended: rescanPolled,
  },
];

expectOneRequestForTwoTaps(rows);
