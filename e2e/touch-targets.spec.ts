import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { smallTargets } from './support/touch-targets';
import { MORE_SCREENS, SCREENS } from './support/walk-screens';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online' && m.docsis_version === '3.1')!;

describe('touch targets', () => {
  it.each([...SCREENS, ...MORE_SCREENS])(
    'every button, link, check box and switch of the $name screen takes a 48 px square of taps',
    async ({ open }) => {
      session = await openApp();
      const screen = await open(session);
      expect(await smallTargets(screen)).toEqual([]);
    },
  );

  it('every control of the modem detail takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await searchModemDetails(page, MODEM.mac_address);
    const detail = topPage(page);
    await detail.getByRole('table', { name: text('equipment_title') }).waitFor({ timeout: 15000 });
    expect(await smallTargets(detail)).toEqual([]);
  });

  it('every control of a map popup takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await page.goto(`${session.appUrl}/gallery.html?section=Map%20popups`);
    const section = page.getByRole('region', { name: 'Map popups' });
    await section.getByRole('button', { name: 'Open the map popups' }).click();
    const popup = section.getByRole('region', { name: 'Upstream modem popup' });
    await popup.getByRole('table', { name: '9C:3D:CF:12:EA:25' }).waitFor({ timeout: 15000 });
    expect(await smallTargets(popup)).toEqual([]);
  });

  it('every control of the analyzer screen, its scale arrows and legends included, takes a 48 px square of taps', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const screen = await openAnalyzer(session, NET, NET.cmtss[0]!);
    await spectrum(screen).waitFor({ timeout: 20000 });
    expect(await smallTargets(screen)).toEqual([]);
  });
});
