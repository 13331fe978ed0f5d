import { answered } from '@/testing/answers';
import { mapResult } from '@/utils/services/rest-api/api-result';
import { skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { FibreNodeSearchBloc } from '../bloc/fibre-node-search-bloc';
import { GetNodeDetailEvent, ShowInputFieldError, ShowOnMapEvent } from '../bloc/fibre-node-search-event';
import {
  FibreNodeSearchInitialState,
  ShowInputFieldErrorState,
  ShowNodeDetailState,
  ShowNodeOnMapState,
  type FibreNodeSearchState,
} from '../bloc/fibre-node-search-state';
import { idsParam, nodeMapPath, sortFibreNodesModel, upstreamPath } from '../models/fibre-node-routes';
import { FibreNodesModel, Node } from '@/shared/models/node';
import {
  readFibreNodes,
  type FibreNodeSearchRepository,
} from '@/shared/repository/fibre-node/fibre-node-search-repository';
import { filterFibreNodeSuggestions } from '../screens/fibre-node-search-screen';

/** The fake answers as the server would; it is read as the real repository reads it. */
const served = <T>(answer: unknown, read: (json: unknown) => T) => Promise.resolve(mapResult(answered(answer), read));

const full = {
  cmts_id: 7,
  alias: 'N12',
  cmts_name: 'cmts-7',
  type: 'fiber_node',
  suggestion_term: 'N12',
  interface_id: [11, 12, 13, 14],
  interface_name: ['us-1', 'ofdma-0/1', 'us-2', 'ofdma-0/2'],
  is_fiber_node_enabled: true,
  is_fiber_node_names_static: false,
  'cmts.Zone.name': 'West',
  'cmts.Region.name': 'North',
  'cmts.Hub.name': 'H1',
};

describe('Node', () => {
  it('reads the flat dotted keys, builds the hierarchy and derives the OFDMA ids', () => {
    const node = Node.fromJson(full);
    expect(node.displayHierarchy).toBe('West > North > H1 > cmts-7 > N12');
    expect(node.ofdmaInterfaceIds).toEqual([12, 14]);
    expect(node.zoneName).toBe('West');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['only CMTS and alias', { cmts_id: 3, alias: 'N1', cmts_name: 'C1' }, 'C1 > N1'],
    [
      'no region',
      { cmts_id: 3, alias: 'N1', cmts_name: 'C1', 'cmts.Zone.name': 'West', 'cmts.Hub.name': 'H1' },
      'West > H1 > C1 > N1',
    ],
    ['no alias', { cmts_id: 3, cmts_name: 'C1' }, 'C1 >'],
    ['a given line keeps its blanks', { cmts_id: 3, display_hirarchy: '  A > B ' }, '  A > B '],
  ])('display hierarchy with %s', (_what, json, line) => {
    expect(Node.fromJson(json).displayHierarchy).toBe(line);
  });

  it.each<[string, unknown]>([
    ['upper-case OFDMA only', ['OFDMA-1', 'us-1']],
    ['an empty name list', []],
    ['no names', null],
  ])('has no OFDMA ids for %s', (_what, names) => {
    const node = Node.fromJson({ cmts_id: 3, interface_id: [1, 2], interface_name: names });
    expect(node.ofdmaInterfaceIds).toBeUndefined();
    expect(node.interfaceIds).toEqual([1, 2]);
  });

  it('reads ids sent as texts of digits', () => {
    expect(Node.fromJson({ cmts_id: '3', interface_id: ['1', ' 2 '] })).toMatchObject({
      cmtsId: 3,
      interfaceIds: [1, 2],
    });
  });

  it.each<[string, unknown]>([
    ['no cmts_id', { alias: 'N1' }],
    ['a cmts_id that is no whole number', { cmts_id: '3a' }],
    ['an interface id that is no whole number', { cmts_id: 3, interface_id: ['1', '2b'] }],
    ['a text interface_id', { cmts_id: 3, interface_id: '1,2' }],
    ['names that are not texts', { cmts_id: 3, interface_name: [1] }],
    ['not an object', 'N1'],
  ])('refuses a record with %s', (_what, json) => {
    expect(() => Node.fromJson(json)).toThrow();
  });

  it('comes back from the store with its values and without the derived ones', () => {
    const stored = JSON.parse(JSON.stringify(Node.fromJson(full).toJson())) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual([
      'type',
      'cmts_id',
      'alias',
      'interface_name',
      'cmts_name',
      'is_fiber_node_enabled',
      'is_fiber_node_names_static',
      'interface_id',
    ]);
    const back = Node.fromLocalStorage(stored);
    expect(back).toMatchObject({
      cmtsId: 7,
      alias: 'N12',
      type: 'fiber_node',
      cmtsName: 'cmts-7',
      interfaceIds: full.interface_id,
      interfaceNames: full.interface_name,
      isFiberNodeEnabled: true,
      isFiberNodeNamesStatic: false,
    });
    expect(back.suggestionTerm).toBeUndefined();
    expect(back.displayHierarchy).toBe('');
    expect(back.ofdmaInterfaceIds).toBeUndefined();
  });

  it('gives a model without a list for "nodes" null, and fails a whole answer with one bad element', () => {
    expect(FibreNodesModel.fromJson({ nodes: null }).nodes).toBeUndefined();
    expect(() => FibreNodesModel.fromJson({ nodes: [full, 5] })).toThrow();
  });
});

describe('suggestion order and routes', () => {
  const node = (term: string) => Node.fromJson({ cmts_id: 1, suggestion_term: term });

  it('sorts in natural order with capitals apart from small letters', () => {
    expect(sortFibreNodesModel(['N10', 'a1', 'N2', 'Z1'].map(node)).map((n) => n.suggestionTerm)).toEqual([
      'N2',
      'N10',
      'Z1',
      'a1',
    ]);
  });

  it('refuses to order a node without a suggestion term', () => {
    expect(() => sortFibreNodesModel([node('N1'), Node.fromJson({ cmts_id: 1 })])).toThrow();
  });

  it('writes id lists as {"ids":[…]} and a missing one as [-1]', () => {
    expect(idsParam([12, 14])).toBe('{"ids":[12, 14]}');
    expect(idsParam(undefined)).toBe('{"ids":[-1]}');
  });

  it('encodes every query value, so a node name or type cannot cut the query', () => {
    const path = upstreamPath('/usAnalyzerDetailScreen', {
      nodeName: 'N 1&x=2',
      nodeType: 'a#b',
      cmtsId: 7,
      interfaceIds: [12],
      ofdmaInterfaceIds: [-1],
    });
    const query = new URLSearchParams(path.split('?')[1]);
    expect([...query.keys()]).toEqual(['cmts_id', 'interface_id', 'ofdma_interface_id', 'node_name', 'node_type']);
    expect(query.get('node_name')).toBe('N 1&x=2');
    expect(query.get('node_type')).toBe('a#b');
    expect(query.get('interface_id')).toBe('{"ids":[12]}');
    expect(new URLSearchParams(nodeMapPath('N1', 3, [-1]).split('?')[1]).get('interface_id')).toBe('{"ids":[-1]}');
  });
});

function repo(answer: unknown): FibreNodeSearchRepository {
  return { searchForNodes: () => served(answer, readFibreNodes) };
}

async function statesOf(bloc: FibreNodeSearchBloc, run: () => void): Promise<FibreNodeSearchState[]> {
  const seen: FibreNodeSearchState[] = [];
  // The stream replays the current state first; only what the run emits counts.
  const sub = bloc.stream.pipe(skip(1)).subscribe((s) => seen.push(s));
  run();
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return seen;
}

describe('FibreNodeSearchBloc', () => {
  it.each<[string, string, number, InputFieldError | undefined, string]>([
    ['blank name', '   ', 5, InputFieldError.Empty, ''],
    ['blank name and CMTS -1', '', -1, InputFieldError.Empty, ''],
    ['unknown CMTS', 'N1', -1, InputFieldError.Invalid, 'N1'],
    ['valid, trimmed', '  N1 ', 5, undefined, 'N1'],
  ])('checks a node-detail press with %s', async (_what, name, cmtsId, error, trimmed) => {
    const bloc = new FibreNodeSearchBloc(repo([]));
    const states = await statesOf(bloc, () => bloc.add(new GetNodeDetailEvent(name, ' t ', cmtsId, [1], true)));
    expect(states.at(-1)).toEqual(new ShowNodeDetailState(trimmed, 't', cmtsId, [1], error, true));
  });

  it('delivers the same map result twice for two identical presses', async () => {
    const bloc = new FibreNodeSearchBloc(repo([]));
    const states = await statesOf(bloc, () => {
      bloc.add(new ShowOnMapEvent('N1', 3, [-1]));
      bloc.add(new ShowOnMapEvent('N1', 3, [-1]));
    });
    const result = new ShowNodeOnMapState('N1', 3, [-1], undefined);
    expect(states).toEqual([result, new FibreNodeSearchInitialState(), result]);
  });

  it('marks a field without an initial state first', async () => {
    const bloc = new FibreNodeSearchBloc(repo([]));
    const states = await statesOf(bloc, () => {
      bloc.add(new ShowOnMapEvent('N1', 3, [-1]));
      bloc.add(new ShowInputFieldError(InputFieldError.Invalid));
    });
    expect(states).toEqual([
      new ShowNodeOnMapState('N1', 3, [-1], undefined),
      new ShowInputFieldErrorState(InputFieldError.Invalid),
    ]);
  });

  it.each([
    ['an error answer', RestAPIErrorModel.fromJson({ code: 500, message: 'x' })],
    ['an unauthenticated answer', new RestAPIUnAuthenticationModel()],
  ])('offers no model for %s', async (_what, answer) => {
    expect(await new FibreNodeSearchBloc(repo(answer)).getFibreNodeSearchSuggestions('N')).toBeUndefined();
  });

  it('reads a good answer into nodes', async () => {
    const model = await new FibreNodeSearchBloc(repo([full])).getFibreNodeSearchSuggestions('N');
    expect(model?.nodes?.[0]?.alias).toBe('N12');
  });
});

describe('filterFibreNodeSuggestions', () => {
  it('sends nothing for a blank text and offers nothing', async () => {
    const asked: string[] = [];
    const bloc = new FibreNodeSearchBloc({
      searchForNodes: (term) => (asked.push(term), served([full], readFibreNodes)),
    });
    await expect(filterFibreNodeSuggestions('   ', bloc)).rejects.toThrow();
    expect(asked).toEqual([]);
    expect((await filterFibreNodeSuggestions(' N1 ', bloc)).map((n) => n.alias)).toEqual(['N12']);
    expect(asked).toEqual(['N1']);
  });

  it.each<[string, unknown]>([
    ['an unreadable node', [{ alias: 'N1' }]],
    ['a node without a suggestion term', [full, { cmts_id: 2, alias: 'N2' }]],
  ])('offers nothing for an answer with %s', async (_what, answer) => {
    await expect(filterFibreNodeSuggestions('N', new FibreNodeSearchBloc(repo(answer)))).rejects.toThrow();
  });

  it('offers nothing after a failed search, not an empty list that would say no node matches', async () => {
    await expect(
      filterFibreNodeSuggestions('N', new FibreNodeSearchBloc(repo(new RestAPIUnAuthenticationModel()))),
    ).rejects.toThrow();
  });
});
