/*
 * Checks that configurations and stops of the analyzer capture reach the server one after another,
 * and which stops are sent at all. The session under test gets a fake stop that records DELETE and
 * then waits for an answer the test holds, while configurations record a PUT, so `sent` shows the
 * order of the calls. Tests let pending work run with turn(), look at `sent`, and then release the
 * held answers. The last block builds a session without the fake stop and looks at the stored flag
 * after different server bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { restAnswering } from '@/testing/bodies';
import { AnalyzerCaptureSession, type AnalyzerCapture } from '../analyzer-capture-session';

/** A call the test answers by hand. */
function deferred(): { promise: Promise<void>; answer: () => void } {
  // The Promise constructor runs its callback at once, so `answer` is already the real resolve
  // when the object is returned.
  let answer = () => {};
  const promise = new Promise<void>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * A zero timer fires after the queued microtasks, so promise chains that wait for no outside
 * answer have gone as far as they can.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

let store: LocalStorageService;
/** What reached the server, in order. */
let sent: string[];
/** The stops' answers, held until the test gives them. */
let stopAnswers: ReturnType<typeof deferred>[];
let session: AnalyzerCaptureSession;

beforeEach(async () => {
  // The reset comes before the new store is registered; the other way round it would throw that
  // store away.
  ServiceRegistry.reset();
  store = await LocalStorageService.create(new InMemoryKeyValueBackend({}));
  ServiceRegistry.set(LocalStorageService.key, store);
  sent = [];
  stopAnswers = [];
  session = new AnalyzerCaptureSession(async () => {
    sent.push('DELETE');
    const held = deferred();
    stopAnswers.push(held);
    await held.promise;
    // Set after the held answer, so the flag tells an answered stop from one that was merely sent.
    store.isAnalyzerDeleted = true;
  });
});

/** Configures `capture` with an answer that comes at once. */
function configure(capture: AnalyzerCapture, name: string, started = true): Promise<boolean | undefined> {
  return capture.configure(
    () => {
      sent.push(`PUT ${name}`);
      return Promise.resolve(started);
    },
    (ok) => ok,
  );
}

describe('the app-wide analyzer capture', () => {
  it("a left screen's stop reaches the server before the next screen's configuration, which waits for its answer", async () => {
    const left = session.open();
    await configure(left, 'left');
    // An accepted configuration turns the flag to false: from now on there is a capture to stop.
    expect(store.isAnalyzerDeleted).toBe(false);
    // Not awaited, because the stop's answer is held until further down and the test would hang
    // here.
    void left.stop();
    const next = session.open();
    const configured = configure(next, 'next');
    await turn();
    // "PUT next" is absent although its configuration was already asked for: it waits for the
    // answer to DELETE.
    expect(sent).toEqual(['PUT left', 'DELETE']);
    // The closing of the left page after its Back stops nothing more.
    await left.release();
    stopAnswers[0].answer();
    await configured;
    expect(sent).toEqual(['PUT left', 'DELETE', 'PUT next']);
    // The stop's answer sets the flag to true and the configuration after it sets it to false. In
    // the opposite order a running capture would be remembered as stopped.
    expect(store.isAnalyzerDeleted).toBe(false);
    expect(next.isRunning).toBe(true);
  });

  it('a stop asked while a configuration is on its way goes out after its answer', async () => {
    const capture = session.open();
    const put = deferred();
    const configured = capture.configure(
      async () => {
        sent.push('PUT');
        await put.promise;
        return true;
      },
      (ok) => ok,
    );
    // Asked while the PUT is unanswered; one turn later `sent` still holds the PUT alone.
    const stopped = capture.stop();
    await turn();
    expect(sent).toEqual(['PUT']);
    put.answer();
    await configured;
    await turn();
    expect(sent).toEqual(['PUT', 'DELETE']);
    stopAnswers[0].answer();
    await stopped;
    expect(store.isAnalyzerDeleted).toBe(true);
  });

  // A title, what is done with two open captures, and the full list of calls expected. The list
  // begins with "PUT a" because the test configures the first capture before acting.
  type Case = [string, (a: AnalyzerCapture, b: AnalyzerCapture) => Promise<unknown>, string[]];
  const cases: Case[] = [
    ['Back and then the closing stop once', (a) => Promise.all([a.stop(), a.release()]), ['PUT a', 'DELETE']],
    [
      'a second stop without a new configuration sends nothing',
      (a) => a.stop().then(() => a.stop()),
      ['PUT a', 'DELETE'],
    ],
    [
      'a screen closed after another one configured stops nothing',
      (a, b) => configure(b, 'b').then(() => a.release()),
      ['PUT a', 'PUT b'],
    ],
    ["the shell's start stops nothing while a screen holds the capture", () => session.stopLeftover(), ['PUT a']],
    [
      'a left screen configures nothing more',
      (a) => a.release().then(() => configure(a, 'again')),
      ['PUT a', 'DELETE'],
    ],
    [
      'a stop, then a new configuration, then a stop sends both stops',
      (a) => a.stop().then(() => configure(a, 'again').then(() => a.stop())),
      ['PUT a', 'DELETE', 'PUT again', 'DELETE'],
    ],
  ];
  it.each(cases)('%s', async (_name, act, expected) => {
    const a = session.open();
    const b = session.open();
    await configure(a, 'a');
    // Awaited only after the loop: a stop inside the action cannot finish until its answer is
    // released.
    const acted = act(a, b);
    // Every stop is answered as it comes.
    for (let i = 0; i < 10; i++) {
      // Several rounds are needed because a second stop's answer comes into being only after the
      // first stop has been answered. Answering the same one again does nothing, since a promise
      // settles once.
      await turn();
      for (const held of stopAnswers) held.answer();
    }
    await acted;
    expect(sent).toEqual(expected);
  });

  it.each([
    ['false', false, ['DELETE']],
    ['true', true, []],
  ])(
    'before any configuration, a capture left from before is stopped when the stored flag is %s',
    async (_name, flag, expected) => {
      // With no configuration in this session the stored flag decides: false means a capture may
      // still run from before, so DELETE goes out; true means there is nothing to stop.
      store.isAnalyzerDeleted = flag;
      const stopped = session.open().stop();
      await turn();
      // The row with the flag set to true sends no stop, so there may be no answer to release.
      stopAnswers[0]?.answer();
      await stopped;
      expect(sent).toEqual(expected);
    },
  );

  it('a configuration the server refused leaves the stored flag as it was', async () => {
    store.isAnalyzerDeleted = true;
    // The last argument becomes the answer that the `(ok) => ok` check reads, so the configuration
    // counts as refused.
    await configure(session.open(), 'refused', false);
    expect(store.isAnalyzerDeleted).toBe(true);
  });
});

describe('the stop on the server', () => {
  it.each([
    ['nothing', '', true],
    ['true', '{"data":true}', true],
    ['a text', '{"data":"stopped"}', true],
    ['a list', '{"data":[]}', true],
    ['a record', '{"stopped":1}', true],
    // The server answered: whatever it says of the stop, it has no capture left to ask about.
    ['a record that says it failed', '{"success":false}', true],
    ['the server\u2019s error record', '{"error":{"code":4011,"message":"x"}}', true],
  ])('answered with %s (%s) is remembered as done: %s', async (_what, body, done) => {
    restAnswering(body);
    // Starts as false, so a true afterwards can come only from the stop.
    store.isAnalyzerDeleted = false;
    await new AnalyzerCaptureSession().stopInTurn();
    expect(store.isAnalyzerDeleted).toBe(done);
  });
});
