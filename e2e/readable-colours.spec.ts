import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { markContrast, textContrast } from './support/contrast';
import { jobRolesAtFirstSignIn, jobRolesFromProfile, roleChips } from './support/job-role-screens';
import { displayMac } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { modemSection } from './support/walk-screens';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;
// Modems whose newest certificate passed (an even place in the list) or failed (an odd one), each
// with certificates at all (not every seventh); the failed one is offline.
const PASSED = NET.modems.find((m, i) => m.status === 'online' && i % 2 === 0 && i % 7 !== 6)!;
const FAILED = NET.modems.find((m, i) => m.status === 'offline' && i % 2 === 1 && i % 7 !== 6)!;
const NODE = NET.nodes.find((n) => NET.modems.some((m) => m.node_id === n.node_id && m.status === 'offline'))!;
const OFFLINE = NET.modems.find((m) => m.node_id === NODE.node_id && m.status === 'offline')!;

/** Something drawn to be read: a text (4.5:1) or a mark that carries meaning (3:1). */
type Shown = [what: string, where: Locator, kind: 'text' | 'mark'];

async function certificate(s: AppSession, mac: string): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.evaluate(
    (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
    `/installCM/birthcertificate?macAddress=${displayMac(mac)}`,
  );
  const table = topPage(s.page).getByRole('table', { name: text('summary_status_text') });
  await table.waitFor({ timeout: 20000 });
  return table;
}

const valueOf = (table: Locator, labelKey: string) =>
  table.getByRole('row', { name: new RegExp(`^${text(labelKey)}`) }).getByRole('cell');

const CASES: { name: string; shown: (s: AppSession) => Promise<Shown[]> }[] = [
  {
    name: 'a passed certificate',
    shown: async (s) => {
      const table = await certificate(s, PASSED.mac_address);
      return [
        ['Pass', valueOf(table, 'certificate_status'), 'text'],
        ['Online', valueOf(table, 'modem_status_text'), 'text'],
        [
          'the channels’ pass mark',
          topPage(s.page)
            .getByRole('img', { name: text('rxmer_mark_pass') })
            .first(),
          'mark',
        ],
      ];
    },
  },
  {
    name: 'a failed certificate',
    shown: async (s) => {
      const table = await certificate(s, FAILED.mac_address);
      return [
        ['Fail', valueOf(table, 'certificate_status'), 'text'],
        ['the failure’s detail', valueOf(table, 'detailed_reason_for_failure'), 'text'],
        ['Offline', valueOf(table, 'modem_status_text'), 'text'],
        [
          'the channels’ fail mark',
          topPage(s.page)
            .getByRole('img', { name: text('rxmer_mark_fail') })
            .first(),
          'mark',
        ],
      ];
    },
  },
  {
    name: 'the home’s top bar',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const rewards = s.page.getByRole('button', { name: text('show_rewards_text') });
      const count = rewards.getByText(/^\d+$/);
      await count.waitFor({ timeout: 30000 });
      return [['the count of fixes awaiting feedback', count, 'text']];
    },
  },
  {
    name: 'the downstream page',
    shown: async (s) => {
      const screen = await modemSection(s, MODEM.mac_address, 'downstream_info_title');
      const poll = screen.getByText(`${text('last_poll_time')}:`, { exact: true });
      const choice = screen.getByText(`${text('show_dstm_pass_fail')}:`, { exact: true });
      await choice.waitFor({ timeout: 20000 });
      return [
        ['Last poll time', poll, 'text'],
        ['Show pass/fail for', choice, 'text'],
      ];
    },
  },
  {
    name: 'a quick scan card of an offline modem',
    shown: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const { page } = s;
      await page
        .getByRole('button', { name: text('node_rapid_scan') })
        .first()
        .click({ timeout: 30000 });
      const screen = topPage(page);
      const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
      await box.click();
      await box.fill(NODE.node_name.slice(-4));
      await page.getByRole('option', { name: NODE.node_name, exact: true }).click({ timeout: 10000 });
      await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
      const card = screen.getByRole('article', { name: displayMac(OFFLINE.mac_address) });
      const row = (key: string) => card.getByRole('rowheader', { name: text(key), exact: true });
      const marks = card.getByRole('img', { name: text('offline'), exact: true });
      await expect.poll(() => marks.count(), { timeout: 30000 }).toBe(2);
      return [
        ['Connection Status', row('connection_status'), 'text'],
        ['Customer Address', row('customer_address'), 'text'],
        ['the offline connection mark', marks.first(), 'mark'],
        ['the offline health mark', marks.last(), 'mark'],
      ];
    },
  },
  {
    name: 'the job-role choice at the first sign-in',
    shown: async (s) => {
      await jobRolesAtFirstSignIn(s, 'Installer');
      const chips = roleChips(s);
      return [
        ['the chosen role', chips.getByRole('button', { name: 'Installer' }), 'text'],
        ['a role not chosen', chips.getByRole('button', { name: 'Field Technician' }), 'text'],
      ];
    },
  },
  {
    name: 'the job-role choice from the profile',
    shown: async (s) => {
      await jobRolesFromProfile(s);
      const chips = roleChips(s);
      return [
        ['the chosen role', chips.getByRole('button', { name: 'Field Technician' }), 'text'],
        ['a role not chosen', chips.getByRole('button', { name: 'Installer' }), 'text'],
      ];
    },
  },
];

describe('readable colours', () => {
  describe.each(['light', 'dark'] as const)('%s theme', (colorScheme) => {
    it.each(CASES)('every text and mark that carries meaning on $name reads', async ({ shown }) => {
      session = await openApp({ colorScheme });
      for (const [what, where, kind] of await shown(session)) {
        await where.scrollIntoViewIfNeeded();
        const ratio = kind === 'text' ? await textContrast(where) : await markContrast(where);
        expect(ratio, what).toBeGreaterThanOrEqual(kind === 'text' ? 4.5 : 3);
      }
    });
  });
});
