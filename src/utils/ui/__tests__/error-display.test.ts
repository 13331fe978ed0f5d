/*
 * Covers the path of an error from its model to the text on screen: the choice between
 * translation, server message and generic failure, the log line for a missing translation, and the
 * queue that shows the result. The tests share a registry holding a recording log, and a small
 * translation table in place of the real ones. Both are rebuilt before each test, because the text
 * functions read them as global state. The language files themselves are read from disk only to
 * check the client's own failure codes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/utils/services/localization';
import { Log, LogService, type LogOptions } from '@/utils/services/log/log-service';
import { RestAPIErrorModel, TRANSPORT_MESSAGES } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { CommonUtils } from '../common-utils';
import { errorSnackBarText, errorViewText, serverCodeText, serverMessageText } from '../error-text';
import { SnackBarQueue } from '../snack-bar/snack-bar-queue';

/**
 * Keeps each line with its level, so tests can compare the whole log and thereby catch extra lines
 * as well as missing ones.
 */
class RecordingLog extends LogService {
  lines: Array<{ message: unknown; type?: Log }> = [];
  override log(message: unknown, options: LogOptions = {}): void {
    this.lines.push({ message, type: options.type });
  }
}

let log: RecordingLog;

// The registry is emptied first, as a reset after `set` would drop the recording log again. The
// language change comes last because it loads the table handed in just before.
beforeEach(async () => {
  ServiceRegistry.reset();
  log = new RecordingLog();
  ServiceRegistry.set(LogService.key, log);
  // `7777` has no entry and `4400` has an empty one, which are two different ways to lack a
  // translation. `992` and `err_unknown` are the last resorts of the snack bar text and of the
  // server code text.
  AppLocalizations.reset(async () => ({
    '1001': 'Wrong password. Attempts left:',
    '5624': 'Loading failed',
    '992': 'Something went wrong',
    '0140': 'No correlation data',
    '4400': '',
    err_unknown: 'Unknown failure',
  }));
  await AppLocalizations.changeLanguage('en');
});

afterEach(() => ServiceRegistry.reset());

describe('error text', () => {
  it.each([
    ['translation with attempts', new RestAPIErrorModel('1001', 'bad', '2'), 'Wrong password. Attempts left: 2'],
    ['empty attempts keep the blank', new RestAPIErrorModel('1001', 'bad', ''), 'Wrong password. Attempts left: '],
    ['translation alone', new RestAPIErrorModel('5624', 'x'), 'Loading failed'],
    [
      'no translation: message as sent, no attempts',
      new RestAPIErrorModel('7777', ' Server said no ', '3'),
      ' Server said no ',
    ],
    ['neither translation nor message: the generic failure', new RestAPIErrorModel('7777'), 'Something went wrong'],
    [
      'a message that is not a text: the generic failure',
      RestAPIErrorModel.fromJson({ code: '7777', message: 404 }),
      'Something went wrong',
    ],
  ])('snack bar: %s', (_name, model, expected) => {
    // The attempts follow a translation after one blank, so `2` gives `left: 2` and an empty text
    // leaves the blank at the end, while a model without attempts adds nothing. A server message
    // is shown exactly as sent, outer blanks included, and without the attempts.
    expect(errorSnackBarText(model)).toBe(expected);
  });

  it('error view never adds the attempts left', () => {
    expect(errorViewText(new RestAPIErrorModel('1001', 'bad', '2'))).toBe('Wrong password. Attempts left:');
  });

  it('logs a missing translation once, at ERROR, as one line', () => {
    errorSnackBarText(new RestAPIErrorModel('7777', 'Server said no'));
    // Comparing the whole list proves that there is one line and no second one for the same call.
    expect(log.lines).toEqual([
      { message: 'TRANSLATION ERROR CODE MISSING:::: 7777 - Server said no', type: Log.ERROR },
    ]);
  });

  it('logs nothing when the code is translated, and nothing when asked not to', () => {
    errorSnackBarText(new RestAPIErrorModel('1001', 'bad', '1'));
    errorViewText(new RestAPIErrorModel('7777', 'm'), { log: false });
    // The first call has a translation and so nothing to report; the second lacks one but passes
    // `log: false`.
    expect(log.lines).toEqual([]);
  });
});

describe('text of a code the server sent', () => {
  it.each([
    ['a code with a translation', new RestAPIErrorModel('0140', 'no data'), 'No correlation data'],
    ["a code without one: the server's message", new RestAPIErrorModel('7777', 'Disk full'), 'Disk full'],
    ['a code whose translation is empty: the message', new RestAPIErrorModel('4400', 'Too big'), 'Too big'],
    ['no translation and no message', new RestAPIErrorModel('7777'), 'Unknown failure'],
    ['no translation and a blank message', new RestAPIErrorModel('7777', '  '), 'Unknown failure'],
    ['a message that is not a text', RestAPIErrorModel.fromJson({ code: '7777', message: {} }), 'Unknown failure'],
  ])('%s', (_name, model, expected) => {
    // The order is translation, message, then `err_unknown`, not the `992` text of the snack bar.
    // An empty translation counts as none, and so does a message made only of blanks.
    expect(serverCodeText(model)).toBe(expected);
  });
});

describe("the client's own failures", () => {
  // `Object.keys` gives texts even for numeric keys, hence the cast. Keys and values come in the
  // same order, which the English comparison below relies on.
  const codes = Object.keys(TRANSPORT_MESSAGES) as Array<`${keyof typeof TRANSPORT_MESSAGES}`>;

  it.each(['de', 'en', 'es', 'fr', 'ja', 'pt', 'th'])('have a text of their own in %s', (language) => {
    // The path starts at this test's own folder, so the result does not depend on where the test
    // run was started.
    const table = JSON.parse(
      readFileSync(resolve(import.meta.dirname, `../../../../public/assets/i18n/${language}.json`), 'utf8'),
    ) as Record<string, string>;
    // Comparing the untranslated codes with an empty list makes a failure name them; an empty text
    // counts as missing.
    expect(codes.filter((code) => !table[code])).toEqual([]);
    // The English message a failure carries is the text its key shows in English.
    if (language === 'en') expect(codes.map((code) => table[code])).toEqual(Object.values(TRANSPORT_MESSAGES));
  });

  it('are shown in the language of the app wherever a screen shows the message as it came', async () => {
    AppLocalizations.reset(async () => ({ '1': 'Antwort unlesbar', '4': 'Antwort zu groß', '992': 'Fehler' }));
    await AppLocalizations.changeLanguage('de');
    // Each model carries the English transport message, so a German result shows that the code's
    // translation wins over the message.
    expect(
      ['1', '4'].map((code) =>
        serverMessageText(new RestAPIErrorModel(code, TRANSPORT_MESSAGES[code === '1' ? 1 : 4])),
      ),
    ).toEqual(['Antwort unlesbar', 'Antwort zu groß']);
    // A server's own code keeps its message.
    expect(serverMessageText(new RestAPIErrorModel('E_FIX', 'Fix store unavailable'))).toBe('Fix store unavailable');
  });
});

describe('CommonUtils snack bars', () => {
  it('queues messages in order, one on screen at a time, with the defaults', () => {
    const queue = SnackBarQueue.getInstance();
    // A context object may come before the message or be left out, as in the third call; both
    // forms have to reach the same queue.
    CommonUtils.appShowSnackBar({}, 'first');
    CommonUtils.appShowErrorSnackBar(new RestAPIErrorModel('1001', 'bad', '2'), { showAboveBottomNav: true });
    CommonUtils.appShowSnackBar('saved', {
      snackBarDuration: 10_000,
      snackBarAction: { label: 'Open', onPressed: () => undefined },
    });
    expect(queue.current).toMatchObject({
      message: 'first',
      durationMs: 4000,
      showAboveBottomNav: false,
      action: undefined,
    });
    // The next message moves up only when the current one is dismissed by its id, so the test
    // plays the part of the host here.
    queue.dismissed(queue.current!.id);
    expect(queue.current).toMatchObject({
      message: 'Wrong password. Attempts left: 2',
      durationMs: 4000,
      showAboveBottomNav: true,
      action: undefined,
    });
    queue.dismissed(queue.current!.id);
    expect(queue.current).toMatchObject({ message: 'saved', durationMs: 10_000 });
    expect(queue.current?.action?.label).toBe('Open');
    queue.dismissed(queue.current!.id);
    expect(queue.current).toBeUndefined();
  });

  it('takes the error model after a context too', () => {
    CommonUtils.appShowErrorSnackBar({ navigator: {} }, new RestAPIErrorModel('5624', 'x'));
    expect(SnackBarQueue.getInstance().current?.message).toBe('Loading failed');
  });

  it('ignores a dismissal of a message that is not on screen', () => {
    // The test before this one leaves its message on screen, so `a` can only be current here
    // because the reset between tests gives an empty queue.
    const queue = SnackBarQueue.getInstance();
    const a = queue.show('a');
    queue.show('b');
    // Any id other than that of `a` will do: a late dismissal must not take down the message that
    // is showing now.
    queue.dismissed(a.id + 1);
    expect(queue.current?.message).toBe('a');
  });
});

describe('compact number format', () => {
  it('is one instance in English (United States) whatever the language', async () => {
    const first = CommonUtils.compactNumberFormatter();
    AppLocalizations.reset(async () => ({}));
    await AppLocalizations.changeLanguage('de');
    // `toBe` compares identity: the language change must not lead to a second formatter.
    expect(CommonUtils.compactNumberFormatter()).toBe(first);
    expect([1200, 1_500_000, 999].map((n) => first.format(n))).toEqual(['1.2K', '1.5M', '999']);
  });
});
