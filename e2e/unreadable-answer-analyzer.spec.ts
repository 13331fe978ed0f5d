/*
 * Checks how the analyzer screen takes odd answers from the simulated server: a number sent as
 * text is used, while an unreadable value stops the capture before it is configured. Each test
 * signs in, sets a rule that overrides one GET, and only then opens the analyzer, because that is
 * when the answer is fetched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer, spectrum } from './support/analyzer';
import { pairAndSignIn } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/** A plain port: its configuration carries the stop frequency the server allows. */
const PLAIN = NET.cmtss[0]!;
const UNREADABLE = TRANSPORT_MESSAGES[1];

/**
 * Filters the requests recorded so far down to the capture configurations, in the order they were
 * recorded; an empty list means none was sent.
 */
async function configurations(s: AppSession): Promise<Record<string, unknown>[]> {
  return (await s.control.requests())
    .filter((r) => r.method === 'PUT' && r.path === '/analyzer')
    .map((r) => r.body as Record<string, unknown>);
}

describe('the analyzer\u2019s answers', () => {
  it('a highest stop frequency sent as a text is the stop the capture runs to', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    await session.control.rule({ method: 'GET', path: '/cmts/:cmts_id/maxStopFrequency', body: { data: '85000000' } });
    const screen = await openAnalyzer(session, NET, PLAIN);
    await spectrum(screen).waitFor();
    const sent = await configurations(session);
    // The text 85000000 has to arrive as the number 85, a millionth of it. Comparing the whole
    // list also proves that exactly one configuration was sent.
    expect(sent.map((c) => [c.start_freq, c.stop_freq])).toEqual([[5, 85]]);
    expect(await screen.getByRole('alert').count()).toBe(0);
  });

  it.each([
    ['an unreadable highest stop frequency', '/cmts/:cmts_id/maxStopFrequency', { data: 'eighty-five' }],
    ['a channel list that is no list', '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels', { data: {} }],
  ])('%s is the unreadable-answer error, and no capture is configured', async (_what, path, body) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    await session.control.rule({ method: 'GET', path, body });
    const screen = await openAnalyzer(session, NET, PLAIN);
    await screen.getByRole('alert').getByText(UNREADABLE).waitFor();
    // Read after the error is on screen, so the empty list describes a load that has already
    // failed, not one still under way.
    expect(await configurations(session)).toEqual([]);
    expect(await spectrum(screen).count()).toBe(0);
  });
});
