import type { Download, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seedModules } from '../sim/data/modules';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { solidPng } from './support/png';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online')!;
const NODE = NET.nodes.find((n) => n.node_id % 5 !== 0)!;
// A DOCSIS 3.1 modem with full-band capture whose newest certificate stored RxMER and spectra.
const CERTIFIED = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 4 === 0,
)!;
// A DOCSIS 3.0 modem with full-band capture on its certificate: neither RxMER nor spectra stored.
const BARE = NET.modems.find((m, i) => m.docsis_version === '3.0' && i % 7 !== 6 && i % 4 === 0)!;
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

async function openHelpdesk(page: Page) {
  await page.getByRole('button', { name: 'AI HelpDesk' }).click();
  const chat = page.getByRole('log', { name: text('ai_helpdesk_title') });
  await chat.getByText(/Welcome to AI HelpDesk!/).waitFor();
  return chat;
}

async function ask(page: Page, question: string): Promise<void> {
  await page.getByRole('textbox', { name: text('how_can_we_help_text') }).fill(question);
  await page.getByRole('button', { name: text('ai_helpdesk_send') }).click();
}

async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** The PDF as an independent reader sees it: pages, title, text, and the images painted on its pages. */
async function readPdf(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise;
  const meta = await doc.getMetadata();
  let images = 0;
  let words = '';
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const ops = await page.getOperatorList();
    images += ops.fnArray.filter((op) => op === pdfjs.OPS.paintImageXObject).length;
    words += (await page.getTextContent()).items.map((it) => ('str' in it ? it.str : '')).join('');
  }
  return { count: doc.numPages, title: (meta.info as { Title?: string }).Title, images, words };
}

describe('the AI helpdesk', () => {
  it('answers a question, opens a modem from its answer and comes back to the same chat', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    const chat = await openHelpdesk(page);
    for (const example of ['Open the rxmer correlation for node1.', 'What is impulse response ?'])
      expect(await chat.innerText()).toContain(example);

    // Blanks alone send nothing; a question is sent trimmed.
    await control.clearRequests();
    await ask(page, '   ');
    await ask(page, '  What is impulse response ?  ');
    await chat.getByText(/echoes \(micro-reflections\)/).waitFor();
    const asked = (await control.requests()).filter((r) => r.path === '/cmts/aiHelpdeskResponse');
    expect(asked.map((r) => r.body)).toEqual([{ input: 'What is impulse response ?' }]);
    await chat.getByText('What is impulse response ?', { exact: true }).waitFor();

    await ask(page, `Open the modem details of ${MODEM.mac_address}.`);
    await chat.getByRole('button', { name: `Click here ${display(MODEM.mac_address)}` }).click();
    const detail = topPage(page);
    await detail.getByRole('table', { name: text('equipment_title') }).waitFor();
    expect(await detail.getAttribute('data-route-name')).toContain(
      `/modemDetail?macAddress=${encodeURIComponent(display(MODEM.mac_address))}`,
    );
    await detail.getByRole('button', { name: text('back') }).click();
    // The sheet is back with its conversation.
    await chat.getByText(/echoes \(micro-reflections\)/).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('lists a node’s correlation groups and opens one on its correlation map', async () => {
    session = await openApp();
    // A role that may open the correlation maps.
    await pairAndSignIn(session, { username: 'manager' });
    const { page } = session;
    const chat = await openHelpdesk(page);
    await ask(page, `Open the fbc correlation for ${NODE.node_name}-FBC-1.`);
    await chat.getByText('Here are the correlation(s) found. Click to open.').waitFor();
    await chat.getByRole('button', { name: `${NODE.node_name}-FBC-2`, exact: true }).click();
    const map = topPage(page);
    await map.getByRole('heading', { name: text('corr_modems_title') }).waitFor();
    const route = new URL(`http://x${(await map.getAttribute('data-route-name'))!}`);
    expect(Object.fromEntries(route.searchParams)).toMatchObject({
      cmts_id: String(NODE.cmts_id),
      node_name: NODE.node_name,
      selected_map_type: 'downstream',
      header_for_map_screen: `${NODE.node_name}-FBC-2`,
    });
    expect(await map.getByText(text('unauthorize_access_title')).count()).toBe(0);
  });

  it('offers a technician no correlation map the role does not open, in a sheet that does not pan sideways', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    await page.setViewportSize({ width: 412, height: 915 });
    const chat = await openHelpdesk(page);
    const sheet = page.getByRole('dialog', { name: text('ai_helpdesk_title') });
    const fits = () =>
      sheet.evaluate((el) => {
        const wide = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].filter(
          (e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).overflowX !== 'visible',
        );
        return wide.map((e) => `${e.tagName} ${e.scrollWidth} > ${e.clientWidth}`);
      });
    expect(await fits()).toEqual([]);
    const denied = text('ai_helpdesk_map_not_allowed');
    await ask(page, `Open the fbc correlation for ${NODE.node_name}-FBC-1.`);
    await chat.getByText(denied).waitFor();
    await ask(page, `Open the rxmer correlation for ${NODE.node_name}.`);
    await expect.poll(() => chat.getByText(denied).count()).toBe(2);
    expect(await chat.getByRole('button', { name: new RegExp(`${NODE.node_name}|OFDM`) }).count()).toBe(0);
    // A group name without a break and a long question stay inside the sheet.
    await control.rule({
      path: '/cmts/aiHelpdeskResponse',
      body: { target: 'gpt', output: [`${'x'.repeat(120)} done`] },
      times: 1,
    });
    await ask(page, 'y'.repeat(120));
    await chat.getByText(/ done$/).waitFor();
    await ask(page, `Open the modem details of ${MODEM.mac_address}.`);
    await chat.getByRole('button', { name: `Click here ${display(MODEM.mac_address)}` }).waitFor();
    expect(await fits()).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('shows the user’s picture beside the user’s own messages, the person sign without one', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    let chat = await openHelpdesk(page);
    const avatars = () => chat.getByRole('img', { name: text('profile_picture') });
    await ask(page, 'What is impulse response ?');
    await chat.getByText(/echoes \(micro-reflections\)/).waitFor();
    expect(await avatars().count()).toBe(0);
    await page
      .getByRole('dialog', { name: text('ai_helpdesk_title') })
      .getByRole('button', { name: text('close') })
      .click();

    await page.getByRole('button', { name: text('profile'), exact: true }).click();
    const profile = topPage(page);
    await profile.getByRole('button', { name: text('change_profile_picture') }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: text('gallery') }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(48, [200, 30, 60]) });
    await page.getByRole('button', { name: text('done') }).click();
    await profile.getByRole('img', { name: text('profile_picture') }).waitFor();
    await profile.getByRole('button', { name: text('back'), exact: true }).click();

    chat = await openHelpdesk(page);
    await ask(page, 'What is impulse response ?');
    await chat.getByText(/echoes \(micro-reflections\)/).waitFor();
    // One question, one picture: the bot's answers keep the robot sign.
    await expect.poll(() => avatars().count()).toBe(1);
    // The picture's bytes are decoded a moment after its element is in the chat.
    await expect
      .poll(() => avatars().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const drawn = await avatars().evaluate((img: HTMLImageElement) => {
      const circle = img.parentElement!.getBoundingClientRect();
      return {
        loaded: img.complete && img.naturalWidth > 0,
        size: [Math.round(circle.width), Math.round(circle.height)],
        round: getComputedStyle(img.parentElement!).borderRadius,
      };
    });
    expect(drawn).toEqual({ loaded: true, size: [20, 20], round: '50%' });
    expect(session.errors).toEqual([]);
  });

  it('shows the server’s error, a failed call, and leaves for the login on a 401', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    const chat = await openHelpdesk(page);
    await ask(page, 'Open the modem details of 000000000000.');
    await chat.getByText('No cable modem with the MAC address 000000000000.').waitFor();

    await control.rule({
      path: '/cmts/aiHelpdeskResponse',
      status: 500,
      body: { error: { code: 500, message: 'The assistant is down' } },
    });
    await ask(page, 'What is MER?');
    await chat.getByText('The assistant is down').waitFor();
    // The chat goes on: the send button works again.
    await control.rule({
      path: '/cmts/aiHelpdeskResponse',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    await ask(page, 'What is MER?');
    await page.getByRole('button', { name: text('login') }).waitFor();
    expect(await page.getByRole('log', { name: text('ai_helpdesk_title') }).count()).toBe(0);
  });

  it('offers the modem link only for a real MAC address, and shows a text with overrides in its own order', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    const chat = await openHelpdesk(page);
    await control.rule({
      path: '/cmts/aiHelpdeskResponse',
      body: { target: 'modem', output: [{ mac_address: '../../users/1' }] },
      times: 1,
    });
    await ask(page, 'Open the modem details of my modem.');
    await chat.getByText('Something went wrong. Please try again.').waitFor();
    expect(await chat.getByRole('button', { name: /Click here/ }).count()).toBe(0);

    await control.rule({
      path: '/cmts/aiHelpdeskResponse',
      body: { target: 'gpt', output: ['Run the file \u202Efdp.exe first.'] },
      times: 1,
    });
    await ask(page, 'Which file?');
    await chat.getByText('Run the file fdp.exe first.', { exact: true }).waitFor();

    await ask(page, `Open the modem details of ${MODEM.mac_address}.`);
    await chat.getByRole('button', { name: `Click here ${display(MODEM.mac_address)}` }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('saves the birth certificate it answers with as a PDF with its three charts, then says so', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    const chat = await openHelpdesk(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      ask(page, `Show the birth certificate of ${CERTIFIED.mac_address}`),
    ]);
    expect(download.suggestedFilename()).toMatch(
      new RegExp(`^${CERTIFIED.mac_address}-Birth-Certificate-\\d{4}_\\d\\d_\\d\\d \\d\\d_\\d\\d_\\d\\d\\.pdf$`),
    );
    const pdf = await readPdf(await bytesOf(download));
    expect(pdf.count).toBeGreaterThan(0);
    expect(pdf.title).toContain(display(CERTIFIED.mac_address));
    // The channel bars, the capture with its impairments and the RxMER line.
    expect(pdf.images).toBe(3);
    expect(pdf.words).not.toMatch(/No\s*RxMER\s*data|No\s*Spectra\s*data/);
    await chat.getByText('Birth certificate downloaded.').waitFor();
    // A pointer resting on a snack bar holds it; a finger lifted from the send button does not.
    await page.mouse.move(5, 5);
    await page.getByRole('button', { name: text('open'), includeHidden: true }).waitFor();

    // Without spectra the PDF still comes, the spectra's box in the user's words in place of the
    // charts; a DOCSIS 3.0 modem's certificate has no RxMER section, so no box for it either.
    const [bare] = await Promise.all([page.waitForEvent('download'), ask(page, `birth cert for ${BARE.mac_address}`)]);
    const empty = await readPdf(await bytesOf(bare));
    expect(empty.images).toBe(0);
    const words = empty.words.replace(/\s+/g, '');
    expect(words).toContain(`${text('spectra_chart_title')}${text('5622')}`.replace(/\s+/g, ''));
    expect(words).not.toContain(text('5621').replace(/\s+/g, ''));
    expect(words).not.toMatch(/NoRxMERdataavailable|NoSpectradataavailable/);
    await expect.poll(() => chat.getByText('Birth certificate downloaded.').count()).toBe(2);
    expect(session.errors).toEqual([]);
  });

  it('says so when a certificate answer cannot be printed', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    const chat = await openHelpdesk(page);
    // An answer without its spectra cannot be read into a certificate.
    await control.rule({
      path: '/cmts/aiHelpdeskResponse',
      body: { data: { target: 'bCReport', output: [{ modem_details: { mac_address: CERTIFIED.mac_address } }] } },
      times: 1,
    });
    await ask(page, `Show the birth certificate of ${CERTIFIED.mac_address}`);
    const failed = text('ai_helpdesk_certificate_failed');
    await chat.getByText(failed).waitFor();
    // The snack bar sits outside the sheet, which hides the rest of the page from assistive technology.
    await page.getByRole('alert', { includeHidden: true }).filter({ hasText: failed }).waitFor();
    expect(await chat.getByText('Birth certificate downloaded.').count()).toBe(0);
    // The chat goes on.
    await ask(page, 'What is MER?');
    await chat.getByText(/modulation error ratio/).waitFor();
  });

  it('is not offered when the server turns the helpdesk module off', async () => {
    session = await openApp();
    const { page, control } = session;
    const modules = seedModules().map((m) => (m.name === 'ai-help-desk' ? { ...m, status: false } : m));
    await control.rule({ path: '/pnm/modules', body: { data: modules } });
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('button', { name: text('show_rewards_text') }).waitFor();
    expect(await page.getByRole('button', { name: 'AI HelpDesk' }).count()).toBe(0);
  });
});
