/*
 * Drives the upstream column machine from event to state with the real repository over a remote
 * held in memory. A test adds a load event first, lets the queue run dry with `settle`, then adds
 * saves and compares the state with the bodies the remote received. The chosen columns live in
 * `PNMUser`, outside any one machine, so they have to be cleared between tests. The slow-save and
 * refused-save cases pin down the order of writes and the way back to the server's choice.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import {
  FetchUserUpstreamColumnSettings,
  ModemUpstreamBloc,
  ModemUpstreamColumnLoadedState,
  SaveUserUpstreamColumnSettings,
  type ModemUpstreamState,
} from '../bloc/modem-upstream-bloc';
import { UPSTREAM_COLUMN_KEYS } from '../models/user-upstream-columns';
import { ModemUpstreamRepositoryImpl, type ColumnSettingsRemote } from '../repository/modem-upstream-repository';

// The machine asks the remote only while `PNMUser` holds no columns. Without this reset the next
// test would start from the previous test's choice and its fake settings would go unread.
afterEach(() => {
  PNMUser.upstreamColumns = null;
});

/**
 * Both answers pass through the real decoding, so a `RestAPIErrorModel` given here stands for a
 * failed request and a plain object for the server's JSON. The body is recorded before the save
 * answer is decoded, so a refused save is recorded too.
 */
function fakeRemote(settings: unknown, saveAnswer: unknown = { success: true }) {
  const saved: JsonObject[] = [];
  const remote: ColumnSettingsRemote = {
    fetch: async () => decodeAnswer(answered(settings), Answer.record),
    save: async (body) => {
      saved.push(body);
      return decodeAnswer(answered(saveAnswer), Answer.command);
    },
  };
  return { remote, saved };
}

/** The keys a save body chooses. */
const checked = (body: JsonObject): string[] =>
  Object.entries(body.data_tab_settings as JsonObject)
    .filter(([, v]) => (v as JsonObject).is_checked === 1)
    .map(([k]) => k);

/**
 * Ten zero-delay timers in a row give queued events, their awaited requests and any event those
 * add in turn (a refusal, for instance) time to finish before the state is read. It does not wait
 * for a save that is held open.
 */
async function settle(bloc: ModemUpstreamBloc): Promise<ModemUpstreamState> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  return bloc.state;
}

describe('upstream column settings', () => {
  // The three answers separate "unknown" from "none": a failed load falls back to the defaults
  // with all columns chosen, while `{}` is a valid answer with nothing chosen. In the third row
  // `node_name` counts, `tdr` is stored as 0 and the absent keys count as unchosen, which gives 1.
  it.each([
    ['a failed load counts every column as chosen', new RestAPIErrorModel('500'), UPSTREAM_COLUMN_KEYS.length],
    ['an empty settings object chooses none', {}, 0],
    ['a stored object without a key leaves it unchosen', { node_name: { is_checked: 1 }, tdr: { is_checked: 0 } }, 1],
  ])('%s', async (_name, answer, chosen) => {
    const bloc = new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(true, fakeRemote(answer).remote));
    bloc.add(new FetchUserUpstreamColumnSettings());
    const state = (await settle(bloc)) as ModemUpstreamColumnLoadedState;
    expect(state.upstreamColumns.checkedKeys()).toHaveLength(chosen);
    await bloc.close();
  });

  it('offers 12 chips from the modem screen, 14 elsewhere, without the OFDMA ones while the module is off', () => {
    // The chip lists are counted by their offer and not by what is chosen, so an empty choice is
    // enough here.
    const columns = { checkedKeys: () => [] } as never;
    expect(
      new ModemUpstreamRepositoryImpl(true).fetchUserUpstreamColumnChips(columns).all_upstream_columns,
    ).toHaveLength(12);
    expect(
      new ModemUpstreamRepositoryImpl(false).fetchUserUpstreamColumnChips(columns).all_upstream_columns,
    ).toHaveLength(14);
  });

  it('saves all eighteen keys, keeping chosen keys that have no chip here, and keeps the choice once the server took it', async () => {
    const { remote, saved } = fakeRemote({ mac_address: { is_checked: 1 }, cmonline: { is_checked: 1 } });
    const bloc = new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(true, remote));
    bloc.add(new FetchUserUpstreamColumnSettings());
    await settle(bloc);
    bloc.add(new SaveUserUpstreamColumnSettings(['mac_address', 'cmonline', 'tdr']));
    const state = (await settle(bloc)) as ModemUpstreamColumnLoadedState;
    const body = saved[0].data_tab_settings as JsonObject;
    expect(Object.keys(body)).toEqual([...UPSTREAM_COLUMN_KEYS]);
    // Chosen keys come back in the order of `UPSTREAM_COLUMN_KEYS`, not in tap order: the
    // selection names `cmonline` before `tdr`, the body has them the other way round.
    expect(
      Object.entries(body)
        .filter(([, v]) => (v as JsonObject).is_checked === 1)
        .map(([k]) => k),
    ).toEqual(['mac_address', 'tdr', 'cmonline']);
    expect(state.upstreamColumns.checkedKeys()).toEqual(['mac_address', 'tdr', 'cmonline']);
    expect(state.saveError).toBeUndefined();
    await bloc.close();
  });

  // Each moment's taps come together, as a double tap's do; the moments come one by one.
  it.each([
    { name: 'two equal taps in one moment save once', moments: [[['mtc'], ['mtc']]], saved: [['mtc']] },
    { name: 'MTC on, off, on ends on', moments: [[['mtc']], [[]], [['mtc']]], saved: [['mtc'], [], ['mtc']] },
    {
      name: 'A on, B on, B off ends with B off',
      moments: [[['tdr']], [['mtc', 'tdr']], [['tdr']]],
      saved: [['tdr'], ['mtc', 'tdr'], ['tdr']],
    },
  ])('while the saves are slow, $name; each tap shows at once, the saves leave one after another', async (row) => {
    // The server starts with nothing chosen, so whatever is checked later comes from the taps.
    const { remote, saved: bodies } = fakeRemote({});
    const answers: Array<() => void> = [];
    let waiting = 0;
    let overlapped = false;
    // Holds each save open until the test calls its resolver from `answers`. A save that begins
    // while another still waits sets `overlapped`, and the flag stays set for the final check.
    const slowSave: ColumnSettingsRemote['save'] = async (body) => {
      overlapped ||= waiting > 0;
      waiting += 1;
      await new Promise<void>((r) => answers.push(r));
      waiting -= 1;
      // The body reaches `saved` after the wait, so the recorded order is the order in which saves
      // were completed.
      return remote.save(body);
    };
    const bloc = new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(true, { ...remote, save: slowSave }));
    bloc.add(new FetchUserUpstreamColumnSettings());
    await settle(bloc);
    // Settling between moments lets the save handler finish although its request is still open, so
    // a later moment is a new choice. Two taps within one moment are added back to back, and the
    // second meets a handler that is still running and is dropped.
    for (const taps of row.moments) {
      for (const tap of taps) bloc.add(new SaveUserUpstreamColumnSettings(tap));
      expect((await settle(bloc)).upstreamColumns?.checkedKeys()).toEqual(taps.at(-1));
    }
    // Answering one save lets the next one start, and that one adds its own resolver while
    // `settle` runs. The length is therefore read anew on each pass instead of being counted
    // beforehand.
    while (answers.length > 0) {
      answers.shift()!();
      await settle(bloc);
    }
    expect(bodies.map(checked)).toEqual(row.saved);
    expect(overlapped).toBe(false);
    expect(bloc.state.upstreamColumns?.checkedKeys()).toEqual(row.saved.at(-1));
    await bloc.close();
  });

  it('a refused save goes back to what the server holds and reports the failure', async () => {
    const { remote } = fakeRemote({ node_name: { is_checked: 1 } }, new RestAPIErrorModel('500', 'down'));
    const bloc = new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(true, remote));
    bloc.add(new FetchUserUpstreamColumnSettings());
    await settle(bloc);
    bloc.add(new SaveUserUpstreamColumnSettings(['tdr']));
    // The load made `node_name` the server's known choice. The save shows `tdr` first, then the
    // refusal of the latest write puts `node_name` back and carries the error into the loaded
    // state.
    const state = (await settle(bloc)) as ModemUpstreamColumnLoadedState;
    expect(state.upstreamColumns.checkedKeys()).toEqual(['node_name']);
    expect(state.saveError?.code).toBe('500');
    await bloc.close();
  });
});
