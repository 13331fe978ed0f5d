import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, failed } from '@/utils/services/rest-api/api-result';
import { skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { naturalCompare } from '@/utils/extensions/natural-order';
import {
  CmtsSearchBloc,
  CmtsSearchInitialState,
  GetCmtsDetailEvent,
  ShowCmtsDetailState,
  ShowCmtsOnMapState,
  ShowOnMapEvent,
} from '../bloc/cmts-search-bloc';
import {
  InterfaceSearchBloc,
  InterfaceSearchInitialState,
  NodeNotFoundState,
  ShowInputFieldErrorState,
  ShowValidDetailsState,
  ValidateDetails,
} from '../bloc/interface-search-bloc';
import { CmtsSearch, CmtsSearchModel } from '../models/cmts-search';
import { CMTS, Interface } from '../models/interface-search-models';
import { sortCMTSModel, sortCmtsSearchModel, sortInterfaceModel } from '../models/cmts-sorting';
import {
  readCmtsList,
  readCmtsSearch,
  readInterfaces,
  type InterfaceSearchRepository,
} from '../repository/cmts-search-repository';

/** The fake answers as the server would; it is read as the real repository reads it. */
const served = <T>(answer: unknown, read: (list: JsonObject[]) => T) =>
  Promise.resolve(decodeAnswer(answered(answer), Answer.recordList, read));

async function statesOf<S>(bloc: { stream: import('rxjs').Observable<S> }, run: () => void): Promise<S[]> {
  const seen: S[] = [];
  const sub = bloc.stream.pipe(skip(1)).subscribe((s) => seen.push(s));
  run();
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return seen;
}

describe('natural order', () => {
  it.each<[string[], string[]]>([
    [
      ['CMTS10', 'CMTS2', 'cmts1'],
      ['CMTS2', 'CMTS10', 'cmts1'],
    ],
    [
      ['N10', 'N2', 'a1', 'Z1'],
      ['N2', 'N10', 'Z1', 'a1'],
    ],
    [
      ['x007', 'x7a', 'x10'],
      ['x007', 'x7a', 'x10'],
    ],
  ])('keeps capitals apart from small letters: %j', (input, sorted) => {
    expect([...input].sort(naturalCompare)).toEqual(sorted);
  });

  it('orders the same terms ignoring case when the caller lowers them', () => {
    expect(['CMTS10', 'CMTS2', 'cmts1'].sort((a, b) => naturalCompare(a.toLowerCase(), b.toLowerCase()))).toEqual([
      'cmts1',
      'CMTS2',
      'CMTS10',
    ]);
  });
});

describe('CmtsSearch', () => {
  const entry = {
    id: 4,
    name: 'cmts-7',
    suggestion_term: 'cmts-7',
    high_dense_quadrant: 'NE',
    'Zone.name': 'West',
    'Region.name': null,
    'Hub.name': 'H1',
  };

  it.each<[string, Record<string, unknown>, string]>([
    ['without a region', entry, 'West > H1 > cmts-7'],
    ['with only a name', { id: 1, name: 'c1' }, 'c1'],
    ['with a given line', { ...entry, display_hirarchy: 'Given' }, 'Given'],
  ])('composes the hierarchy %s', (_what, json, line) => {
    expect(CmtsSearch.fromJson(json).displayHierarchy).toBe(line);
  });

  it('stores without the server line and composes it anew when read back', () => {
    const stored = JSON.parse(
      JSON.stringify(CmtsSearch.fromJson({ ...entry, display_hirarchy: 'Given' }).toJson()),
    ) as Record<string, unknown>;
    expect(stored).not.toHaveProperty('display_hirarchy');
    expect(CmtsSearch.fromLocalStorage(stored)).toMatchObject({
      id: 4,
      name: 'cmts-7',
      suggestionTerm: 'cmts-7',
      zoneName: 'West',
      hubName: 'H1',
      displayHierarchy: 'West > H1 > cmts-7',
    });
  });

  it('reads an id sent as a text of digits', () => {
    expect(CmtsSearchModel.fromJson({ data: [{ id: ' 4 ', name: 'c' }] }).data?.[0]?.id).toBe(4);
  });

  it.each([[{ name: 'c' }], [{ id: '4a', name: 'c' }], [{ id: 4.5, name: 'c' }], [{ id: 4 }]])(
    'refuses %j and with it the whole answer',
    (bad) => {
      expect(() => CmtsSearchModel.fromJson({ data: [entry, bad] })).toThrow();
    },
  );

  it('sorts by suggestion term, capitals first', () => {
    const list = ['CMTS10', 'CMTS2', 'cmts1'].map((t, i) =>
      CmtsSearch.fromJson({ id: i, name: t, suggestion_term: t }),
    );
    expect(sortCmtsSearchModel(list).map((c) => c.suggestionTerm)).toEqual(['CMTS2', 'CMTS10', 'cmts1']);
  });
});

describe('CmtsSearchBloc', () => {
  const bloc = () => new CmtsSearchBloc({ searchForCmts: () => served([], readCmtsSearch) });

  it.each<[string, string, number, InputFieldError | undefined]>([
    ['nothing picked', '', -1, InputFieldError.Empty],
    ['a name without id', 'c1', -1, InputFieldError.Invalid],
    ['a pick', ' c1 ', 4, undefined],
  ])('checks the details press with %s', async (_what, name, id, error) => {
    const b = bloc();
    expect((await statesOf(b, () => b.add(new GetCmtsDetailEvent(name, id)))).at(-1)).toEqual(
      new ShowCmtsDetailState(name.trim(), id, error),
    );
  });

  it('lets a second identical map press through', async () => {
    const b = bloc();
    const result = new ShowCmtsOnMapState('c1', 4, 'W > c1', undefined, true);
    expect(await statesOf(b, () => [1, 2].forEach(() => b.add(new ShowOnMapEvent('c1', 4, 'W > c1', true))))).toEqual([
      result,
      new CmtsSearchInitialState(),
      result,
    ]);
  });

  it('offers nothing after a failed search', async () => {
    const b = new CmtsSearchBloc({ searchForCmts: () => Promise.resolve(failed(new RestAPIUnAuthenticationModel())) });
    expect(await b.getCmtsSearchSuggestions('c')).toBeUndefined();
  });
});

describe('InterfaceSearchBloc', () => {
  const repo = (cmts: unknown, ports: unknown): InterfaceSearchRepository => ({
    searchForCMTS: () => served(cmts, readCmtsList),
    searchForInterface: () => served(ports, readInterfaces),
  });

  it.each<[string, ValidateDetails, unknown]>([
    ['nothing chosen', new ValidateDetails('', '', -2, [-2], 0), new ShowInputFieldErrorState(InputFieldError.Empty)],
    [
      'a CMTS id of −1',
      new ValidateDetails('N1', 't', -1, [5], 0),
      new ShowInputFieldErrorState(InputFieldError.Invalid),
    ],
    [
      'a CMTS id of −1 and no interface',
      new ValidateDetails('N1', 't', -1, [-2], 0),
      new ShowInputFieldErrorState(InputFieldError.Invalid),
    ],
    [
      'interface ids [−2]',
      new ValidateDetails('N1', 't', 3, [-2], 0),
      new ShowInputFieldErrorState(InputFieldError.Empty),
    ],
    [
      'interface ids [−1]',
      new ValidateDetails('N1', 't', 3, [-1], 0),
      new ShowInputFieldErrorState(InputFieldError.Invalid),
    ],
    ['a port serving no node', new ValidateDetails('   ', 't', 3, [5], 1), new NodeNotFoundState()],
    [
      'a complete choice',
      new ValidateDetails(' N12 ', ' cisco ', 3, [5], 1),
      new ShowValidDetailsState('N12', 'cisco', 3, [5], 1),
    ],
  ])('checks a press with %s', async (_what, event, result) => {
    const b = new InterfaceSearchBloc(repo([], []));
    expect(await statesOf(b, () => b.add(event))).toEqual([result]);
  });

  it('returns to the initial state before each result, so a repeated press is seen', async () => {
    const b = new InterfaceSearchBloc(repo([], []));
    const states = await statesOf(b, () => [1, 2].forEach(() => b.add(new ValidateDetails('', '', -2, [-2], 0))));
    expect(states).toEqual([
      new ShowInputFieldErrorState(InputFieldError.Empty),
      new InterfaceSearchInitialState(),
      new ShowInputFieldErrorState(InputFieldError.Empty),
    ]);
  });

  it('reads both lookups, and offers nothing for an error or an unreadable answer', async () => {
    const good = new InterfaceSearchBloc(
      repo(
        [{ id: 3, name: 'c', suggestion_term: 'c', 'Zone.name': 'West', 'Hub.name': 'H1' }],
        [{ interface_name: 'us-1', fiber_nodes: 'N1', interface_id: 9, 'cmts.id': 3 }],
      ),
    );
    expect((await good.getCMTSSearchSuggestions('c'))?.cmts?.[0]?.hierarchyPath).toBe('West > H1 > c');
    expect((await good.getInterfaceSearchSuggestions('u', 3))?.interfaces?.[0]?.fiberNodes).toBe('N1');
    const failed = new InterfaceSearchBloc(
      repo(RestAPIErrorModel.fromJson({ code: 500 }), new RestAPIUnAuthenticationModel()),
    );
    expect(await failed.getCMTSSearchSuggestions('c')).toBeUndefined();
    expect(await failed.getInterfaceSearchSuggestions('u', 3)).toBeUndefined();
    expect(await new InterfaceSearchBloc(repo([{ id: 'x' }], [])).getCMTSSearchSuggestions('c')).toBeUndefined();
  });

  it('orders ports by name and refuses to order a CMTS without a suggestion term', () => {
    expect(() => sortCMTSModel([new CMTS('a', undefined, 'a', 1), new CMTS('b', undefined, undefined, 2)])).toThrow();
    const ports = ['us-10', 'us-2', 'Us-3'].map((n, i) => Interface.fromJson({ interface_name: n, interface_id: i }));
    expect(sortInterfaceModel(ports).map((p) => p.interfaceName)).toEqual(['Us-3', 'us-2', 'us-10']);
  });
});
