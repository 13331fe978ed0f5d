/*
 * Checks that texts in an answer have lost their Unicode direction controls once returnResponse
 * hands them on. Successful answers are built as bytes, as text and as an already decoded value,
 * and a failing one as bytes, so the cleaning is seen on more than one way into the same call. The
 * last test calls withoutBidiControls directly, on a text that has right-to-left letters but no
 * controls.
 */
import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from '@/utils/extensions/bidi-controls';
import type { HttpResponse } from '../http-transport';
import { returnResponse } from '../response-mapping';

const RLO = '\u202E';
const json = (body: unknown): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: { kind: 'bytes', bytes: new TextEncoder().encode(JSON.stringify(body)) },
});
/**
 * Passes the text on untouched, so a case can hold a control as a JSON escape; JSON.stringify in
 * `json` writes these controls raw.
 */
const escaped = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: { kind: 'text', text },
});

describe('direction controls in answers', () => {
  it.each([
    [
      'an override in a nested text',
      json({ data: [{ file: `photo${RLO}gpj.exe`, n: 3 }] }),
      [{ file: 'photogpj.exe', n: 3 }],
    ],
    ['the override written as a JSON escape', escaped('{"data":{"name":"a\\u202Eb\\u202ec"}}'), { name: 'abc' }],
    [
      'every embedding, override and isolate',
      json({ data: { t: '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069' } }),
      { t: 'abcdefg' },
    ],
    ['the marks that only lean a character (kept)', json({ data: { t: 'a\u200Eb\u200Fc' } }), { t: 'a\u200Eb\u200Fc' }],
    [
      'an escaped backslash before "u202e" (no control at all)',
      escaped('{"data":{"t":"\\\\u202e"}}'),
      { t: '\\u202e' },
    ],
    [
      'an answer the native layer has already decoded',
      { status: 200, contentType: 'application/json', body: { kind: 'json', value: { data: [`x${RLO}y`] } } },
      ['xy'],
    ],
  ] satisfies [string, HttpResponse, unknown][])(
    '%s: what is left reads in its own order',
    (_what, response, expected) => {
      expect(returnResponse(response, false)).toEqual(expected);
    },
  );

  it('drops them from the error a failing answer carries', () => {
    // The pattern is anchored at both ends, so a control left anywhere in the message fails it.
    expect(() =>
      returnResponse({ ...json({ error: { code: 4000, message: `Refused ${RLO}fdp.exe` } }), status: 400 }, false),
    ).toThrow(expect.objectContaining({ message: expect.stringMatching(/^Refused fdp\.exe$/) }));
  });

  it('leaves a text without them as it is', () => {
    const text = 'Kabel 12 — נוד 4';
    expect(withoutBidiControls(text)).toBe(text);
  });
});
