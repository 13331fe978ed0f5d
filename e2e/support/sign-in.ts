import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../../sim/data/users';
import type { AppSession } from '../fixtures';

/** The language rows as the list shows them: each in its own language, the same in every language. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  fr: 'Français',
  de: 'Deutsch',
  ja: '日本語',
  pt: 'Português',
  es: 'Español',
  th: 'ไทย',
};

const translationCache = new Map<string, Record<string, string>>();

/** The app's text of `key` in `language`, read from the shipped translation files. */
export function text(key: string, language = 'en'): string {
  let texts = translationCache.get(language);
  if (!texts) {
    const file = resolve(import.meta.dirname, `../../public/assets/i18n/${language}.json`);
    texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    translationCache.set(language, texts);
  }
  const found = texts[key];
  if (found === undefined) throw new Error(`no text for "${key}" in ${language}`);
  return found;
}

/** The pairing code of the session's simulator, as the web application shows it. */
export function pairingText(session: AppSession, version = 'v5.12.0'): string {
  return `${session.sim.url}##${session.sim.apiUrl}##${version}`;
}

export function demoPassword(username: string): string {
  const user = DEMO_USERS.find((u) => u.username === username);
  if (!user) throw new Error(`no demo user ${username}`);
  return user.password;
}

/** The top page of the app's navigator (pages below it are inert). */
export function topPage(page: Page): Locator {
  return page.locator('[data-route-name]:not([inert])').last();
}

/** Waits for `target` unless an alert (snack bar or field error) turns up first, which then fails with its text. */
async function expectOrAlert(page: Page, target: Locator, what: string): Promise<void> {
  const alert = page.getByRole('alert').first();
  // One wait for either: a losing wait of a race would go on querying the page until its timeout,
  // loading the page under test (and a benchmark's figures) for nothing.
  await target.or(alert).first().waitFor({ state: 'visible' });
  if (!(await target.isVisible())) {
    throw new Error(`${what}: the app showed "${(await alert.innerText()).trim()}"`);
  }
}

/** From a fresh start: picks the language on the first-run screen and goes on to the pairing. */
export async function chooseLanguage(session: AppSession, language = 'en'): Promise<void> {
  const { page } = session;
  const name = LANGUAGE_NAMES[language];
  if (!name) throw new Error(`unknown language ${language}`);
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name: text('select_language', language) }).waitFor();
  await page.getByRole('button', { name: text('continue', language) }).click();
  await page.getByRole('button', { name: text('scan_qr_code', language) }).waitFor();
}

/** On the pairing screen: "scans" the code by pasting its text into the browser scanner. */
export async function pairByCodeText(session: AppSession, codeText: string, language = 'en'): Promise<void> {
  const { page } = session;
  await page.getByRole('button', { name: text('scan_qr_code', language) }).click();
  const scanner = page.getByRole('dialog', { name: text('scan_qr_code', language) });
  await scanner.getByRole('textbox', { name: text('qr_code_text_label', language) }).fill(codeText);
  await scanner.getByRole('button', { name: text('use_code_text', language) }).click();
}

/** From a fresh start: language, pairing with the session's simulator by its code text; ends on the login. */
export async function pair(session: AppSession, opts: { language?: string } = {}): Promise<void> {
  const language = opts.language ?? 'en';
  const { page } = session;
  await chooseLanguage(session, language);
  await pairByCodeText(session, pairingText(session), language);
  const forward = page.getByRole('button', { name: text('continue', language) });
  await expectOrAlert(page, forward, 'pairing');
  await forward.click();
  await page.getByRole('textbox', { name: text('input_lable_username', language) }).waitFor();
}

/** On the login screen: signs in, agrees to the agreement when it is shown, and waits for the next screen. */
export async function signIn(
  session: AppSession,
  opts: { username?: string; password?: string; language?: string } = {},
): Promise<void> {
  const language = opts.language ?? 'en';
  const username = opts.username ?? 'tech';
  const password = opts.password ?? demoPassword(username);
  const { page } = session;
  await page.getByRole('textbox', { name: text('input_lable_username', language) }).fill(username);
  await page.getByLabel(text('input_lable_password', language), { exact: true }).fill(password);
  await page.getByRole('button', { name: text('login', language) }).click();
  const agree = page.getByRole('button', { name: text('i_agree_button_text', language) });
  const after = page.locator('[data-route-name^="/dashboardTabs"], [data-route-name^="/jobSelection"]');
  // One wait for the first of the three (see expectOrAlert); the page boxes are always visible.
  await agree.or(after).or(page.getByRole('alert')).first().waitFor({ state: 'visible' });
  const winner = (await agree.isVisible()) ? 'agreement' : (await after.count()) > 0 ? 'done' : 'alert';
  if (winner === 'alert') {
    throw new Error(
      `sign-in of ${username}: the app showed "${(await page.getByRole('alert').first().innerText()).trim()}"`,
    );
  }
  if (winner === 'agreement') {
    await agree.click();
    await expectOrAlert(page, after.first(), `agreement of ${username}`);
  }
  await page.getByRole('textbox', { name: text('input_lable_username', language) }).waitFor({ state: 'detached' });
}

/**
 * Drives the real UI from a fresh start (language, pairing by pasting the simulator's code text,
 * login, the agreement when shown) and resolves once the tab shell or the job-role choice is open.
 */
export async function pairAndSignIn(
  session: AppSession,
  opts: { username?: string; password?: string; language?: string } = {},
): Promise<void> {
  await pair(session, { language: opts.language });
  await signIn(session, opts);
}
