/*
 * Runs the modem suggestions from the typed term to the sorted list with the real repository and
 * REST client; only the HTTP transport is fake. The transport records the requested URLs, so the
 * cases can check what was sent as well as what came back, and a recording crash client shows what
 * was logged. Both are rebuilt before each case. The remaining cases check the natural ordering,
 * the stored form of a modem and the query strings of the routes directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashlyticsClient } from '@/utils/services/log/crashlytics-client';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { MacSearchTabBloc } from '../bloc/mac-search-tab-bloc';
import { filterModemSuggestions, TermTooShortError } from '../bloc/modem-suggestions';
import { MAC_SEARCH_TYPES, MacSearchType } from '../models/mac-search-type';
import { Modems, ModemsModel } from '../models/modems-model';
import { naturalCompare } from '@/utils/extensions/natural-order';
import { MacSearchRepositoryImpl } from '../repository/mac-search-repository';
import { geoCodeFormPath, modemDetailPath } from '../models/search-routes';
import { parseQueryString } from '@/config/routes/query-parameters';

const json = (status: number, value: unknown): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: { kind: 'json', value },
});

/** The real REST client over a transport that records the URLs and answers with `reply`. */
class FakeTransport implements HttpTransport {
  readonly urls: URL[] = [];
  /**
   * Public and mutable, so that a case can swap the answer after the client has been built.
   */
  constructor(public reply: HttpResponse) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.urls.push(new URL(request.url));
    return this.reply;
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

let transport: FakeTransport;
let crash: RecordingCrashlyticsClient;

beforeEach(() => {
  // The reset has to come first, as it would otherwise throw away the services registered below.
  // The repository is created without a client, so the registry is what leads it to this
  // transport.
  ServiceRegistry.reset();
  crash = new RecordingCrashlyticsClient();
  ServiceRegistry.set(CrashlyticsService.key, new CrashlyticsService(crash));
  transport = new FakeTransport(json(200, { data: [] }));
  const client = new RestAPIService(transport);
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
});

const blocFor = (type: MacSearchType) =>
  new MacSearchTabBloc(new MacSearchRepositoryImpl(), MAC_SEARCH_TYPES[type].queryType);

describe('modem suggestions', () => {
  // Each pair sits on both sides of the kind's minimum length: "abc" has 3 characters and is
  // refused for a MAC address, "abcd" has 4 and is sent. For the IP kinds a single character is
  // enough.
  it.each<[MacSearchType, string, string]>([
    [MacSearchType.macAddress, 'abc', 'abcd'],
    [MacSearchType.streetAddress, 'ma', 'mai'],
    [MacSearchType.customerAccount, '12', '123'],
    [MacSearchType.customerName, 'S', 'Sm'],
    [MacSearchType.ipV4, '', '1'],
    [MacSearchType.ipV6, '', 'f'],
  ])('on %s sends nothing for "%s" and asks for "%s"', async (type, tooShort, enough) => {
    const bloc = blocFor(type);
    await expect(filterModemSuggestions(tooShort, type, bloc)).rejects.toBeInstanceOf(TermTooShortError);
    // The length is checked before the source is asked, so a refused term must leave no request
    // behind.
    expect(transport.urls).toHaveLength(0);
    await filterModemSuggestions(enough, type, bloc);
    expect(transport.urls).toHaveLength(1);
    expect(transport.urls[0]!.searchParams.get('type')).toBe(MAC_SEARCH_TYPES[type].queryType);
    expect(transport.urls[0]!.searchParams.get('term')).toBe(enough);
  });

  it('sends a term with blanks, "&", "#" and "=" whole as the value of "term", after "type"', async () => {
    // Unescaped, the "&" would start a second parameter and everything from "#" on would move into
    // the URL's hash. The checks on the keys and the hash below would catch either.
    const term = 'Main St & 5th #2 a=b';
    await filterModemSuggestions(term, MacSearchType.streetAddress, blocFor(MacSearchType.streetAddress));
    const url = transport.urls[0]!;
    expect(url.pathname).toBe('/api/modems/search');
    expect([...url.searchParams.keys()]).toEqual(['type', 'term']);
    expect(url.searchParams.get('term')).toBe(term);
    expect(url.hash).toBe('');
  });

  it('sorts the answer in natural order of the terms, ignoring case, with display MAC addresses', async () => {
    // A plain text order would put "Main St 10" and "Main St 100" before "main st 9", both for the
    // capital M and because "1" comes before "9". Lowering the case and comparing 9, 10 and 100 as
    // numbers gives the expected list.
    transport.reply = json(200, {
      data: [
        { mac_address: 'aabbcc000010', cmts_id: 1, suggestion_term: 'Main St 10' },
        { mac_address: 'aabbcc000100', cmts_id: 1, suggestion_term: 'Main St 100' },
        { mac_address: 'aabbcc000009', cmts_id: 2, suggestion_term: 'main st 9' },
      ],
    });
    const found = await filterModemSuggestions(
      'main',
      MacSearchType.streetAddress,
      blocFor(MacSearchType.streetAddress),
    );
    expect(found.map((m) => m.suggestionTerm)).toEqual(['main st 9', 'Main St 10', 'Main St 100']);
    expect(found[0]).toEqual(new Modems('AA:BB:CC:00:00:09', 2, 'main st 9'));
  });

  it.each([
    ['a server error', json(500, { error: { code: 500, message: 'boom' } })],
    ['an expired sign-in', json(401, { error: { code: 401, message: 'expired' } })],
  ])('offers nothing on %s, not an empty list that would say no modem matches', async (_what, reply) => {
    transport.reply = reply;
    // "Smith" has 5 characters and the customer name kind needs 2, so the rejection comes from the
    // failed answer and not from the length check.
    await expect(
      filterModemSuggestions('Smith', MacSearchType.customerName, blocFor(MacSearchType.customerName)),
    ).rejects.toThrow();
  });

  it('keeps the customer data of terms and answers out of the crash-report log', async () => {
    transport.reply = json(200, {
      data: [{ mac_address: 'aabbcc000010', cmts_id: 1, suggestion_term: 'Smithson, Ann - 12 Elm St' }],
    });
    await filterModemSuggestions('Smithson', MacSearchType.customerName, blocFor(MacSearchType.customerName));
    const log = crash.logs.join('\n');
    // The pattern covers the typed name, the street and the MAC address in both its raw and its
    // display form.
    expect(log).not.toMatch(/Smithson|Elm St|aabbcc|AA:BB/);
    // Proves that the request was logged at all; with an empty log the check above would pass
    // without meaning anything.
    expect(log).toContain('/modems/search');
  });
});

describe('naturalCompare', () => {
  // Leading zeros do not count, so "x007" equals "x7", and a text that is the start of another
  // comes first. The last pair is too long for exact JavaScript numbers: converted, both would
  // become 1e20 and compare as equal.
  it.each<[string, string, number]>([
    ['node 9', 'node 10', -1],
    ['node 10', 'node 10a', -1],
    ['a2', 'a10', -1],
    ['b', 'a10', 1],
    ['x007', 'x7', 0],
    ['99999999999999999999', '100000000000000000000', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
  });
});

describe('Modems', () => {
  it('comes back from a recent search with MAC address and CMTS id and no suggestion term', () => {
    const stored = new Modems('AA:BB:CC:00:00:09', 4, 'Smith, Ann').toJson();
    // The suggestion term can hold a customer's name, so it must not get into the stored entry.
    expect(stored).toEqual({ mac_address: 'AA:BB:CC:00:00:09', cmts_id: 4 });
    expect(Modems.fromLocalStorage(stored)).toEqual(new Modems('AA:BB:CC:00:00:09', 4, undefined));
  });

  it('leaves the list absent when the answer has no "modems"', () => {
    // A missing list and a null one read the same; filterModemSuggestions turns that absence into
    // an empty list.
    expect(ModemsModel.fromJson({}).modems).toBeUndefined();
    expect(ModemsModel.fromJson({ modems: null }).modems).toBeUndefined();
  });
});

describe('search routes', () => {
  it.each(['AA:BB:CC:00:11:22', 'a&b=c#d e%'])(
    'carries "%s" whole to the modem detail and the geocoding form',
    (mac) => {
      for (const path of [modemDetailPath(mac), geoCodeFormPath(mac)]) {
        // Splitting at "?" is enough because neither sample contains one. The second sample holds
        // characters that would cut or break an unescaped query.
        const [, query] = path.split('?');
        expect(parseQueryString(query!).get('macAddress')).toEqual([mac]);
      }
    },
  );
});
