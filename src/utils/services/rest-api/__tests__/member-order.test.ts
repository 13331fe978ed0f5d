/*
 * Checks that members of a JSON object can be read and written in text order although their names
 * look like numbers. JavaScript lists integer-like names first and ascending, so "12" before "3"
 * would be lost on a plain object. Reading goes through returnResponse with the order kept and
 * then membersInOrder; writing goes through recordInOrder and jsonText, the last test doing so
 * with a whole request.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../http-transport';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { jsonText, membersInOrder, recordInOrder } from '../member-order';
import { RestAPIService } from '../rest-api-service';
import { returnResponse } from '../response-mapping';
import { RestAPIRequestMethods, type JsonObject } from '../rest-api-models';

const answer = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: { kind: 'bytes', bytes: new TextEncoder().encode(text) },
});

/**
 * Keeps the order unless told otherwise; the test of the platform's order passes false.
 */
const read = (text: string, keepMemberOrder = true) =>
  returnResponse(answer(text), false, keepMemberOrder) as JsonObject;
const names = (value: unknown) => membersInOrder(value as JsonObject).map(([name]) => name);

describe('the text order of an answer’s members', () => {
  it('keeps id-keyed members in the order written, at every depth', () => {
    const data = read('{"data":{"zones":{"12":{"regions":{"7":{},"2":{}}},"3":{"regions":{}},"north":{}}}}');
    // A plain object would list 3, 12, north.
    expect(names(data.zones)).toEqual(['12', '3', 'north']);
    const zones = data.zones as Record<string, JsonObject>;
    expect(names(zones['12']!.regions)).toEqual(['7', '2']);
    // The pair holds the very object found under the name, not a copy.
    expect(membersInOrder(zones)[0]![1]).toBe(zones['12']);
  });

  // The expected names are in an order the platform would not give. In the last case "5" keeps its
  // first place, before "1", though its value comes later.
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
    // The order must belong to the value that won: 6, 3, and not the 9 of the value it replaced.
    expect(names(data['5'])).toEqual(['6', '3']);
  });

  it('finds the members inside lists', () => {
    // The plain 7 between the two containers must not shift which order goes with which object.
    const data = read('{"data":{"rows":[{"4":0,"2":0},7,[{"9":0,"1":0}]]}}');
    const rows = data.rows as unknown[];
    expect(names(rows[0])).toEqual(['4', '2']);
    expect(names((rows[2] as unknown[])[0])).toEqual(['9', '1']);
  });

  it('leaves the platform’s order to an answer read without asking', () => {
    expect(names(read('{"data":{"12":0,"3":0}}', false))).toEqual(['3', '12']);
  });
});

describe('a body written in its members’ order', () => {
  // Where no order was recorded, the text must match the platform's exactly. In the second case a
  // and b vanish and the list becomes [null,null]; in the last, "3" is written before "12".
  it.each([
    ['a record with lists, nulls and texts', { a: [1, 'x', null, { b: true }], c: { d: -0.5 } }],
    ['members that JSON leaves out or writes as null', { a: undefined, b: () => 1, c: [undefined, NaN], d: 1 }],
    ['a date and a boxed text', { at: new Date(0), s: Object('x') as unknown }],
    ['id-keyed members not made in order', { '12': 1, '3': 2 }],
  ])('writes %s as JSON.stringify does', (_what, body) => {
    expect(jsonText(body)).toBe(JSON.stringify(body));
  });

  it('sends an id-keyed body in the order it was made, at every depth', async () => {
    const sent: unknown[] = [];
    const client = new RestAPIService({
      send: (request) => {
        // Keeps the body as the transport gets it, already text, so the order of its members can
        // be compared.
        sent.push(request.body);
        return Promise.resolve({ status: 200, contentType: 'application/json', body: { kind: 'text', text: '{}' } });
      },
      readFile: () => Promise.resolve(new Uint8Array()),
    });
    ServiceRegistry.set(
      LogService.key,
      Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
    );
    client.apiBaseUrl = 'http://pnm.test/api';
    const zones = recordInOrder([
      [
        '12',
        {
          hubs: recordInOrder([
            ['9', 1],
            ['2', 0],
          ]),
        },
      ],
      ['3', {}],
    ]);
    await client.requestCall('/users/settings', RestAPIRequestMethods.PATCH, { requestParams: { zones } });
    // From a plain object, "3" would come before "12" and "2" before "9".
    expect(sent).toEqual(['{"zones":{"12":{"hubs":{"9":1,"2":0}},"3":{}}}']);
    ServiceRegistry.reset();
  });
});
