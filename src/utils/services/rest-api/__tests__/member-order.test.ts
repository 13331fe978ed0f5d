import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../http-transport';
import { membersInOrder } from '../member-order';
import { returnResponse } from '../response-mapping';
import type { JsonObject } from '../rest-api-models';

const answer = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: { kind: 'bytes', bytes: new TextEncoder().encode(text) },
});

const read = (text: string, keepMemberOrder = true) =>
  returnResponse(answer(text), false, keepMemberOrder) as JsonObject;
const names = (value: unknown) => membersInOrder(value as JsonObject).map(([name]) => name);

describe('the text order of an answer’s members', () => {
  it('keeps id-keyed members in the order written, at every depth', () => {
    const data = read('{"data":{"zones":{"12":{"regions":{"7":{},"2":{}}},"3":{"regions":{}},"north":{}}}}');
    expect(names(data.zones)).toEqual(['12', '3', 'north']);
    const zones = data.zones as Record<string, JsonObject>;
    expect(names(zones['12']!.regions)).toEqual(['7', '2']);
    expect(membersInOrder(zones)[0]![1]).toBe(zones['12']);
  });

  it.each([
    ['blanks around every token', ' { "data" : { "9" : [ { "5" : 1 , "1" : 2 } ] , "4" : "x" } } ', ['9', '4']],
    ['braces, quotes and escapes inside texts', '{"data":{"8":"}{\\"[","2":{"a":"\\\\"},"0":null}}', ['8', '2', '0']],
    ['a text with a direction override', '{"data":{"8":"a\u202Eb","2":"c\u202Ed"}}', ['8', '2']],
    ['a name written twice: first place, last value', '{"data":{"5":{"9":0},"1":0,"5":{"6":0,"3":0}}}', ['5', '1']],
  ])('reads %s', (_what, text, expected) => {
    expect(names(read(text))).toEqual(expected);
  });

  it('walks the last value of a name written twice', () => {
    const data = read('{"data":{"5":{"9":0},"5":{"6":0,"3":0}}}');
    expect(names(data['5'])).toEqual(['6', '3']);
  });

  it('finds the members inside lists', () => {
    const data = read('{"data":{"rows":[{"4":0,"2":0},7,[{"9":0,"1":0}]]}}');
    const rows = data.rows as unknown[];
    expect(names(rows[0])).toEqual(['4', '2']);
    expect(names((rows[2] as unknown[])[0])).toEqual(['9', '1']);
  });

  it('leaves the platform’s order to an answer read without asking', () => {
    expect(names(read('{"data":{"12":0,"3":0}}', false))).toEqual(['3', '12']);
  });
});
