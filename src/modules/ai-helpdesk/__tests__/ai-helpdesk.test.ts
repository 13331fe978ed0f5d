/*
 * Takes the helpdesk chat from raw JSON to chat state: answers go through aiHelpdeskFromJson,
 * events go through AiHelpdeskBloc over a fake repository, and the simulator's assistant is asked
 * questions directly. The bloc handles its events asynchronously, so those tests add events, poll
 * the state until it has the expected shape, and close the bloc at the end. The simulator's
 * replies are mostly read back through the same parser, which ties the two formats together.
 */
import { answered } from '@/testing/answers';
import { failed, ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { watchLoginRoad } from '@/testing/login-road';
import { generateNetwork } from '../../../../sim/data/network';
import { assistantAnswer } from '../../../../sim/routes/ai-helpdesk';
import {
  AiHelpdeskBloc,
  AiHelpdeskDataLoaded,
  CertificatePrinted,
  certificateToPrint,
  HitUserQuery,
  ShowInitialData,
  type AiHelpdeskState,
} from '../bloc/ai-helpdesk-bloc';
import {
  aiHelpdeskFromJson,
  AiHelpdeskResponseType as Kind,
  CERTIFICATE_DOWNLOADED,
  CORRELATIONS_FOUND,
  SOMETHING_WENT_WRONG,
  type AiHelpdesk,
} from '../models/ai-helpdesk-models';
import {
  AiHelpdeskRepositoryImpl,
  WELCOME_EXAMPLES,
  type AiHelpdeskRepository,
} from '../repository/ai-helpdesk-repository';

// Each row is a name, the JSON as the server would send it, and the fields the chat message must
// have.
describe('helpdesk answers', () => {
  it.each<[string, unknown, Partial<AiHelpdesk>]>([
    [
      'a gpt text',
      { target: 'gpt', output: ['MER is …'] },
      { aiHelpdeskResponseType: Kind.GPT, placeHolderText: 'MER is …' },
    ],
    ['a gpt answer with an empty text', { target: 'gpt', output: [''] }, { placeHolderText: SOMETHING_WENT_WRONG }],
    [
      'a gpt answer without output',
      { target: 'gpt', output: [] },
      { aiHelpdeskResponseType: Kind.GPT, placeHolderText: '' },
    ],
    [
      'a target in capitals',
      { target: 'GPT', output: ['x'] },
      { aiHelpdeskResponseType: Kind.NONE, placeHolderText: SOMETHING_WENT_WRONG },
    ],
    [
      'an error with its message',
      { error: { message: 'No such modem' } },
      { aiHelpdeskResponseType: Kind.ERROR, placeHolderText: 'No such modem' },
    ],
    [
      'an error without message',
      { error: {} },
      { aiHelpdeskResponseType: Kind.ERROR, placeHolderText: SOMETHING_WENT_WRONG },
    ],
    [
      'a null error beside a modem answer',
      { error: null, target: 'modem', output: [{ mac_address: 'aabbccddeeff' }] },
      {
        aiHelpdeskResponseType: Kind.MODEM_DETAILS,
        modem: { serverMac: 'aabbccddeeff', macAddress: 'AA:BB:CC:DD:EE:FF' },
      },
    ],
    [
      'a modem answer with a MAC in display form',
      { target: 'modem', output: [{ mac_address: 'aa:bb:cc:dd:ee:0f' }] },
      { modem: { serverMac: 'aa:bb:cc:dd:ee:0f', macAddress: 'AA:BB:CC:DD:EE:0F' }, placeHolderText: '' },
    ],
    ...[
      ['an empty MAC', ''],
      ['a name where the MAC goes', 'Click me'],
      ['a MAC one digit short', 'aabbccddeef'],
      ['a MAC with a letter beyond f', 'aabbccddeefg'],
      ['a path in place of the MAC', '../../users/1'],
      ['a MAC followed by more', 'aabbccddeeff?x=1'],
      ['a number', 112233445566],
    ].map(([what, mac]): [string, unknown, Partial<AiHelpdesk>] => [
      `a modem answer with ${String(what)}: no link, and a word that it failed`,
      { target: 'modem', output: [{ mac_address: mac }] },
      { modem: {}, placeHolderText: SOMETHING_WENT_WRONG },
    ]),
    [
      'an FBC answer: the first node and CMTS, every label in order',
      { target: 'fbc_correlation', output: [{ node_name: ['N1', 'N2'], cmts_id: [7], label: ['G-1', 'G-2'] }] },
      {
        aiHelpdeskResponseType: Kind.FBC_CORRELATION,
        placeHolderText: CORRELATIONS_FOUND,
        correlation: { nodeName: 'N1', cmtsId: 7, labels: ['G-1', 'G-2'] },
      },
    ],
    [
      'an RxMER answer whose CMTS id is a text',
      { target: 'rxmer_correlation', output: [{ node_name: ['N1'], cmts_id: ['7'] }] },
      { correlation: { nodeName: 'N1', cmtsId: 7, labels: undefined } },
    ],
    // Its text comes only once the certificate is saved.
    [
      'a birth certificate',
      { target: 'bCReport', output: [{ modem_details: {} }] },
      { placeHolderText: '', birthCertificate: { modem_details: {} } },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the fields a row names are compared, so a row states just what it is about. The bot
    // flag is added for all rows, because a parsed answer comes from the assistant even when it is
    // an error.
    expect(aiHelpdeskFromJson(json)).toMatchObject({ isBot: true, ...expected });
  });

  it('refuses an answer that is not an object', () => {
    expect(() => aiHelpdeskFromJson(['gpt'])).toThrow();
  });
});

describe('the welcome', () => {
  // Splitting on an example gives two pieces only when it occurs once: a missing one gives one
  // piece, a repeated one three.
  it('holds every example exactly once, in an order that changes between chats', () => {
    const orders = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const welcome = new AiHelpdeskRepositoryImpl().getRandomisedWelcomeMessage();
      for (const example of WELCOME_EXAMPLES) expect(welcome.split(example)).toHaveLength(2);
      // An order is recorded as the position of each example in the text, joined by commas. Two
      // welcomes give the same entry only when every example stands at the same place, so the size
      // of the set counts the different orders.
      orders.add(WELCOME_EXAMPLES.map((e) => welcome.indexOf(e)).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  // 0 and 0.999999 are the two ends of what a generator like Math.random returns, where an index
  // worked out from it is likeliest to fall outside the list. The constant goes in as the second
  // constructor argument.
  it.each([0, 0.999999])('ends with every example even when the generator keeps giving %s', (value) => {
    const welcome = new AiHelpdeskRepositoryImpl(undefined, () => value).getRandomisedWelcomeMessage();
    for (const example of WELCOME_EXAMPLES) expect(welcome).toContain(example);
  });
});

/**
 * The bloc writes into this history array, so each bloc needs a fake of its own or messages would
 * carry over. The answer function runs again for each question, which lets a test change the
 * result in between.
 */
function fakeRepository(answer: () => Promise<ApiResult<AiHelpdesk>>): AiHelpdeskRepository {
  return { history: [], getRandomisedWelcomeMessage: () => 'Welcome', getAiHelpdeskResponse: answer };
}

/**
 * Looks at the state up to 100 times, about 2 ms apart. It does not throw when the time runs out
 * but returns the state as it is, so the expectation after it fails and shows the messages that
 * were there.
 */
async function settle(bloc: AiHelpdeskBloc, until: (s: AiHelpdeskState) => boolean): Promise<AiHelpdeskState> {
  for (let i = 0; i < 100 && !until(bloc.state); i++) await new Promise((r) => setTimeout(r, 2));
  return bloc.state;
}

describe('the chat', () => {
  it('keeps the answer, the question and the welcome, newest first; a failed call says so and the chat goes on', async () => {
    // The fake reads this variable when a question is asked, so assigning it later changes the
    // answer to the next question only.
    let next: AiHelpdesk | ApiFailure = aiHelpdeskFromJson({ target: 'gpt', output: ['An echo.'] });
    const bloc = new AiHelpdeskBloc(fakeRepository(async () => answered(next)));
    bloc.add(new ShowInitialData());
    bloc.add(new HitUserQuery('What is impulse response ?'));
    // Three messages alone would not do: while the call runs the chat also holds three, the
    // welcome, the question and the waiting line. The answer then takes the waiting line's place,
    // so the loading flag tells the two apart.
    const first = await settle(
      bloc,
      (s) => s instanceof AiHelpdeskDataLoaded && !s.isLoading && s.messages.length === 3,
    );
    expect(first.messages.map((m) => [m.isBot, m.placeHolderText])).toEqual([
      [true, 'An echo.'],
      [false, 'What is impulse response ?'],
      [true, 'Welcome'],
    ]);
    next = new RestAPIErrorModel('500');
    bloc.add(new HitUserQuery('again'));
    // Here the count matters as well: before the second question is handled the state is already
    // not loading, but with three messages. The question and the failure text bring it to five.
    const failed = await settle(bloc, (s) => !s.isLoading && s.messages.length === 5);
    // A failed call is a message the app makes itself, so its kind is USER although it stands on
    // the bot's side; ERROR is kept for answers that carry an "error" field. With no message in
    // the failure, the general text is shown.
    expect(failed.messages[0]).toMatchObject({
      aiHelpdeskResponseType: Kind.USER,
      isBot: true,
      placeHolderText: SOMETHING_WENT_WRONG,
    });
    await bloc.close();
  });

  it('a 401 while waiting leaves for the login with the waiting line kept', async () => {
    const road = watchLoginRoad();
    const bloc = new AiHelpdeskBloc(fakeRepository(async () => failed(new RestAPIUnAuthenticationModel())));
    bloc.add(new ShowInitialData());
    bloc.add(new HitUserQuery('open something'));
    await road.untilOpened();
    // On a refused call the bloc returns before it takes the waiting line out of the history, so
    // that line is still the newest entry.
    expect(bloc.repository.history[0]?.placeHolderText).toBe('Loading ...');
    await bloc.close();
  });

  it('a birth certificate is printed once and says so only when it was saved', async () => {
    const bloc = new AiHelpdeskBloc(
      fakeRepository(async () => ok(aiHelpdeskFromJson({ target: 'bCReport', output: [{ modem_details: {} }] }))),
    );
    bloc.add(new ShowInitialData());
    bloc.add(new HitUserQuery('birth certificate'));
    const answered = await settle(bloc, (s) => !s.isLoading && s.messages.length === 3);
    // This is the very object in the history, not a copy. CertificatePrinted finds its message by
    // identity, so an equal copy would be ignored.
    const answer = certificateToPrint(answered)!;
    expect(answer.placeHolderText).toBe('');
    bloc.add(new CertificatePrinted(answer, CERTIFICATE_DOWNLOADED));
    // The handler puts a copy with the new text in the message's place. An empty text is what
    // marks a certificate as still to print, so once the text is set certificateToPrint returns
    // nothing and a second print cannot start from this state.
    const printed = await settle(bloc, (s) => s.messages[0]?.placeHolderText !== '');
    expect(printed.messages[0]?.placeHolderText).toBe(CERTIFICATE_DOWNLOADED);
    expect(certificateToPrint(printed)).toBeUndefined();
    await bloc.close();
  });
});

describe('the simulated assistant', () => {
  // Built while the tests are collected, because the table below needs a real MAC and node name
  // for its questions.
  const net = generateNetwork();
  const modem = net.modems[0]!;
  const busy = net.nodes.find((n) => n.node_id % 5 !== 0)!;
  // Each row brings its own check. The first writes the MAC in capitals with a colon after every
  // pair but the last, as in AA:BB:CC:DD:EE:FF, and expects the answer to hold it as the network
  // stores it.
  it.each<[string, string, (a: Record<string, unknown>) => void]>([
    [
      'a modem by its MAC in any form',
      `Open the modem details of ${modem.mac_address.toUpperCase().replace(/(..)(?!$)/g, '$1:')}.`,
      (a) => expect(a).toEqual({ target: 'modem', output: [{ mac_address: modem.mac_address }] }),
    ],
    [
      'an unknown modem',
      'Open the modem details of 000000000000.',
      (a) => expect(aiHelpdeskFromJson(a).aiHelpdeskResponseType).toBe(Kind.ERROR),
    ],
    [
      'an FBC group of a node',
      `Open the fbc correlation for ${busy.node_name}-FBC-1.`,
      (a) => expect(aiHelpdeskFromJson(a).correlation?.nodeName).toBe(busy.node_name),
    ],
    ['a term', 'What is impulse response ?', (a) => expect(aiHelpdeskFromJson(a).placeHolderText).toMatch(/echoes/)],
  ])('%s', (_name, input, check) => check(assistantAnswer(net, input)));
});
