import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generateNetwork } from '../sim/data/network';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { openApp, type AppSession } from './fixtures';
import { openDashboardList } from './support/dashboard-lists';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Each answer the server may give a list, and what the screen must say of it. */
interface Answer {
  body: unknown;
  /** The texts on the screen, all of them. */
  says: readonly string[];
  /** A text that must not be there. */
  never: string;
}

async function back(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
}

async function sees(page: Page, answer: Answer): Promise<void> {
  for (const shown of answer.says) await topPage(page).getByText(shown, { exact: true }).waitFor({ timeout: 20000 });
  expect(await topPage(page).getByText(answer.never, { exact: true }).count()).toBe(0);
}

describe('the birth-certificate list given an answer it cannot read', () => {
  const answers: Answer[] = [
    {
      body: { data: [7] },
      says: [text('992'), text('err_try_again')],
      never: text('error_no_birth_certificate_found'),
    },
    {
      body: { data: { a: 1 } },
      says: [text('992'), text('err_try_again')],
      never: text('error_no_birth_certificate_found'),
    },
    { body: { data: [] }, says: [text('error_no_birth_certificate_found')], never: text('992') },
  ];

  it('says that it could not read it, with "try again", and keeps "none found" for an empty one', async () => {
    session = await openApp();
    const { page, control } = session;
    const tile = topPage(page)
      .getByRole('list', { name: text('bi_dashboard') })
      .getByRole('button', { name: text('birth_certificate_list'), exact: true });
    for (const [k, answer] of answers.entries()) {
      await control.rule({ method: 'GET', path: '/modems/birthCertificate', body: answer.body });
      if (k === 0) await openDashboardList(session, 'manager', 'birth_certificate_list', true);
      else await tile.click({ timeout: 20000 });
      await sees(page, answer);
      await back(page);
      await tile.waitFor();
    }
  });
});

describe("a modem's certificate history given an answer it cannot read", () => {
  const MODEM = generateNetwork().modems.find((m, i) => m.status === 'online' && i % 7 !== 6)!;
  const answers: Answer[] = [
    { body: { data: [7] }, says: [TRANSPORT_MESSAGES[1]], never: text('0012') },
    { body: { data: { a: 1 } }, says: [TRANSPORT_MESSAGES[1]], never: text('0012') },
    { body: { data: [] }, says: [text('0012')], never: TRANSPORT_MESSAGES[1] },
  ];

  it('says that it could not read it, and keeps "no birth certificate" for an empty one', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await searchModemDetails(page, MODEM.mac_address);
    const more = topPage(page).getByRole('button', { name: text('show_more_actions') });
    for (const answer of answers) {
      await control.rule({ method: 'GET', path: '/modems/:mac_address/birthCertificates', body: answer.body });
      await more.click({ timeout: 20000 });
      await page.getByRole('menuitem', { name: text('show_birth_cert') }).click();
      await sees(page, answer);
      await back(page);
      await more.waitFor();
    }
  });
});
