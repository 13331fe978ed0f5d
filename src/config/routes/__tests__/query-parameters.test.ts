/*
 * Covers the way from a route path to typed values: the tree finds the handler and parses the
 * query into lists of text, and the readers turn the first text of a name into a number, a flag or
 * JSON. Two kinds of failure are kept apart. The query parser throws on text it cannot decode,
 * whereas the readers fall back to 0, false or undefined and the tree reports no match.
 */
import { describe, expect, it } from 'vitest';
import { decodeEncodedJson, parseInteger, parseQueryString, parseReal, QueryReader } from '../query-parameters';
import { RouteTree, splitPath } from '../route-matcher';

const asObject = (m: Map<string, string[]>) => Object.fromEntries(m);

describe('parseQueryString', () => {
  // A pair is split at its first "=", so "a=b=c" gives "b=c". A plus sign becomes a space before
  // the escapes are decoded, which is why "%2B1" still yields "+1". Repeated names collect their
  // values in order, and empty pairs are skipped.
  it.each([
    ['macAddress=aa:bb', { macAddress: ['aa:bb'] }],
    ['id=1&id=2&x=3', { id: ['1', '2'], x: ['3'] }],
    ['flag', { flag: [''] }],
    ['a=b=c', { a: ['b=c'] }],
    ['a==b', { a: ['=b'] }],
    ['name=A+B%2FC', { name: ['A B/C'] }],
    ['k%20ey+x=v', { 'k ey x': ['v'] }],
    ['a=&b=1', { a: [''], b: ['1'] }],
    ['&&a=1&&', { a: ['1'] }],
    ['=x', { x: [''] }],
    ['plus=%2B1', { plus: ['+1'] }],
    ['', {}],
  ])('%j', (query, expected) => {
    expect(asObject(parseQueryString(query))).toEqual(expected);
  });

  // "%FF" is a well-formed escape, but the byte is not valid UTF-8, so it is refused like the
  // broken escapes.
  it.each(['a=%', 'a=%zz', 'a=100%', '%E0%A4%A=x', 'a=%FF'])('rejects the undecodable %j', (query) => {
    expect(() => parseQueryString(query)).toThrow();
  });
});

describe('number and flag readers', () => {
  // The whole text must be a decimal integer apart from outer spaces: "1.5" gives 0, not 1, and a
  // number too large to hold gives 0 as well.
  it.each([
    [undefined, 0],
    ['12', 12],
    ['-7', -7],
    [' 5 ', 5],
    ['abc', 0],
    ['1.5', 0],
    ['0x1F', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('integer %j → %j', (text, n) => expect(parseInteger(text)).toBe(n));

  // An exponent is accepted, but NaN and Infinity become 0, so callers get a finite number.
  it.each([
    [undefined, 0],
    ['52.52', 52.52],
    ['-13.4', -13.4],
    ['7', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['NaN', 0],
    ['Infinity', 0],
    ['12,5', 0],
    ['x', 0],
  ])('real %j → %j', (text, n) => expect(parseReal(text)).toBe(n));

  it('reads first values, defaults and flags', () => {
    const q = new QueryReader(parseQueryString('a=1&a=2&f=true&g=TRUE&h=1&j={"ids":[1,2]}&bad={x'));
    expect(q.text('a')).toBe('1');
    expect(q.text('zz')).toBeUndefined();
    expect(q.text('zz', '')).toBe('');
    expect(q.integer('a')).toBe(1);
    // Only the exact lower-case "true" sets a flag; "TRUE", "1" and a missing name read as false.
    expect([q.flag('f'), q.flag('g'), q.flag('h'), q.flag('missing')]).toEqual([true, false, false, false]);
    expect(q.json('j')).toEqual({ ids: [1, 2] });
    expect(q.json('bad')).toBeUndefined();
    expect(q.json('missing')).toBeUndefined();
  });

  it('decodes URL-safe Base64 of UTF-8 JSON, with or without padding', () => {
    // The non-ASCII letters take more than one byte each, so decoding the bytes as single
    // characters would garble the name.
    const record = { name: 'Fix ü/é', id: 7, tags: ['>?'] };
    const standard = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
    const urlSafe = standard.replace(/\+/g, '-').replace(/\//g, '_');
    expect(decodeEncodedJson(urlSafe)).toEqual(record);
    expect(decodeEncodedJson(urlSafe.replace(/=+$/, ''))).toEqual(record);
    const q = new QueryReader(
      new Map([
        ['submitted_data', [urlSafe]],
        ['junk', ['%%%']],
      ]),
    );
    expect(q.encodedJson('submitted_data')).toEqual(record);
    expect(q.encodedJson('junk')).toBeUndefined();
  });
});

describe('RouteTree', () => {
  const tree = new RouteTree<string>();
  // Each handler is its own path, so a match shows which route was chosen. "/modemDetails" is
  // defined only as the parent of another path and has no handler itself.
  for (const p of ['/', '/modemDetail', '/modemDetail/pingModem', '/modemDetails/nearByModems', '/login'])
    tree.define(p, p);

  it('splits paths at "/" with "/" as its own component', () => {
    expect(splitPath('/')).toEqual(['/']);
    expect(splitPath('/a/b')).toEqual(['a', 'b']);
    expect(splitPath('/a/')).toEqual(['a', '']);
  });

  // A second "?" ends the query, so "ignored" is not among the login parameters.
  it.each([
    ['/', '/', {}],
    ['/modemDetail', '/modemDetail', {}],
    ['/modemDetail?macAddress=aa:bb', '/modemDetail', { macAddress: ['aa:bb'] }],
    ['/modemDetail?macAddress=a+b%2Fc', '/modemDetail', { macAddress: ['a b/c'] }],
    ['/modemDetail/pingModem?mac_address=x', '/modemDetail/pingModem', { mac_address: ['x'] }],
    ['/login?showLoginAppBar=true?ignored=1', '/login', { showLoginAppBar: ['true'] }],
    ['/modemDetail?', '/modemDetail', {}],
  ])('%s matches %s', (path, route, params) => {
    const m = tree.match(path);
    expect(m?.handler).toBe(route);
    expect(Object.fromEntries(m!.parameters)).toEqual(params);
  });

  // Matching is exact in case and in trailing slashes. A raw "/" in a query value prevents a match
  // while "%2F" does not, and an undecodable value means not found, not an exception.
  it.each([
    '/modemDetail/',
    '/modemDetail?macAddress=a/b',
    '/modemDetails',
    '/unknown',
    '',
    '//modemDetail',
    '/?x=1',
    '/ModemDetail',
    '/modemDetail?macAddress=50%',
    '/modemDetail?macAddress=%G1',
  ])('%j is not found', (path) => {
    expect(tree.match(path)).toBeUndefined();
  });

  it('keeps the defined paths in definition order', () => {
    expect(tree.paths).toEqual(['/', '/modemDetail', '/modemDetail/pingModem', '/modemDetails/nearByModems', '/login']);
  });
});
