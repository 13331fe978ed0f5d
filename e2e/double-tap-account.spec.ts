/*
 * Lists account commands that must send a single request when tapped twice, and hands them to a
 * shared helper that makes the tests. In each row, open leads to the control and returns it
 * untapped, method and path name the request, and ended waits for a state by which a repeat would
 * have shown itself. A row's body predicate narrows the requests further where ended itself sends
 * another of the same kind.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './fixtures';
import { expectOneRequestForTwoTaps, requestsTo, type Row } from './support/double-tap';
import { solidPng } from './support/png';
import { demoPassword, pair, pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Found by its alternative text, so it matches only while a picture is drawn. The text is put
 * between double quotes in a CSS selector and must not contain one itself.
 */
const profilePicture = (s: AppSession): Locator => topPage(s.page).locator(`img[alt="${text('profile_picture')}"]`);
const SAM = 'sam.rivera@example.com';
const MARIA = 'maria.keller@example.com';
/**
 * Builds a test for one address, used both as a row's body filter and on the recorded requests.
 * The body must be an object, since reading email from null would throw.
 */
const isFor = (email: string) => (b: unknown) => (b as { email?: unknown }).email === email;

/**
 * The logout button serves as the sign that the profile page is on top; returning sooner could let
 * topPage still find the dashboard.
 */
async function openProfile(s: AppSession): Promise<void> {
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(s.page)
    .getByRole('button', { name: text('logout_text') })
    .waitFor();
}

/** From the camera-or-gallery sheet: a picture chosen in the gallery, whose crop is offered. */
async function pickPicture(s: AppSession): Promise<void> {
  // Waiting and clicking start together, because the chooser may open before a wait begun after
  // the click could notice it.
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    s.page.getByRole('button', { name: text('gallery') }).click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(48, [200, 30, 60]) });
}

/** The picture shows, and shows again from the server after a reload, which comes after any repeat. */
async function pictureStored(s: AppSession): Promise<void> {
  await profilePicture(s).waitFor();
  await s.page.reload();
  await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
  await profilePicture(s).waitFor();
}

/** Signing in, a forgotten password and the profile picture: one request for two taps each. */
const rows: Row[] = [
  {
    name: 'the sign-in’s LOGIN',
    // Only fills in the form; the login button is returned untapped, as the two taps are the
    // helper's part.
    open: async (s) => {
      await pair(s);
      await s.page.getByRole('textbox', { name: text('input_lable_username') }).fill('tech');
      await s.page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('tech'));
      return s.page.getByRole('button', { name: text('login') });
    },
    method: 'POST',
    path: /^\/users\/login$/,
    ended: async (s) => {
      await s.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor();
      // Opening the profile gives a repeated login time to arrive, and the heading shows that the
      // right account is signed in. The pattern accepts a line break between the two names.
      await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
      await topPage(s.page)
        .getByRole('heading', { name: /Sam\s+Rivera/ })
        .waitFor();
    },
  },
  {
    name: 'the forgotten password’s REQUEST PASSWORD RESET',
    open: async (s) => {
      await pair(s);
      // A fixed generator makes the drawn captcha known: every character is the alphabet's first, "A".
      await s.page.evaluate(() => {
        // The real generator is parked on window, which lasts until the next page load, so nothing
        // between here and the restoring step may reload the page.
        const w = window as unknown as { __random: () => number };
        w.__random = Math.random;
        Math.random = () => 0;
      });
      await s.page.getByRole('button', { name: text('forgot_Password') }).click();
      await s.page.getByRole('textbox', { name: text('captcha_placeholder') }).fill('AAAAAA');
      await s.page.getByRole('button', { name: text('validate_captcha') }).click();
      await s.page
        .getByRole('dialog', { name: `${text('sucess')} !` })
        .getByRole('button', { name: text('ok') })
        .click();
      // Put back before the reset form is used, so that the request under test runs with real
      // random numbers.
      await s.page.evaluate(() => {
        Math.random = (window as unknown as { __random: () => number }).__random;
      });
      await s.page.getByRole('textbox', { name: text('input_lable_email') }).fill(SAM);
      return s.page.getByRole('button', { name: text('request_password_reset') });
    },
    method: 'PATCH',
    path: /^\/users\/forgotPassword$/,
    ended: async (s) => {
      await s.page
        .getByRole('alert')
        .filter({ hasText: text('mail_sent_success') })
        .first()
        .waitFor();
      // Requests are taken one after another: a repeat would reach the server before this one.
      await s.page.getByRole('textbox', { name: text('input_lable_email') }).fill(MARIA);
      await s.page.getByRole('button', { name: text('request_password_reset') }).click();
      // The second address marks the end of the queue: once its request is recorded, a repeat for
      // the first address would be recorded as well.
      await expect
        .poll(async () => (await requestsTo(s, 'PATCH', /^\/users\/forgotPassword$/)).filter(isFor(MARIA)))
        .toHaveLength(1);
    },
    body: isFor(SAM),
  },
  {
    name: 'the profile picture, which asks camera or gallery first',
    // The control only opens the camera-or-gallery sheet. The upload itself goes out in ended,
    // after a picture is picked and its crop confirmed.
    open: async (s) => {
      await openProfile(s);
      return topPage(s.page).getByRole('button', { name: text('change_profile_picture') });
    },
    method: 'PUT',
    path: /^\/users\/profile\/image$/,
    ended: async (s) => {
      await pickPicture(s);
      await s.page.getByRole('button', { name: text('done') }).click();
      await profilePicture(s).waitFor();
      // A second sheet under the first would stay, and offer a second upload.
      await expect
        .poll(() => s.page.getByRole('button', { name: text('gallery'), includeHidden: true }).count())
        .toBe(0);
      await pictureStored(s);
    },
  },
  {
    name: 'the profile picture crop’s DONE',
    // Here the sheet and the choice of picture belong to the preparation, and the two taps fall on
    // the button that sends the upload.
    open: async (s) => {
      await openProfile(s);
      await topPage(s.page)
        .getByRole('button', { name: text('change_profile_picture') })
        .click();
      await pickPicture(s);
      return s.page.getByRole('button', { name: text('done') });
    },
    method: 'PUT',
    path: /^\/users\/profile\/image$/,
    ended: pictureStored,
  },
];

expectOneRequestForTwoTaps(rows);
