import { answered } from '@/test-answers';
import { decodeAnswer } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { answerObject } from '@/utils/services/rest-api/api-result';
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

afterEach(() => {
  PNMUser.upstreamColumns = null;
});

function fakeRemote(settings: unknown, saveAnswer: unknown = { success: true }) {
  const saved: JsonObject[] = [];
  const remote: ColumnSettingsRemote = {
    fetch: async () => decodeAnswer(answered(settings), answerObject),
    save: async (body) => {
      saved.push(body);
      return decodeAnswer(answered(saveAnswer), answerObject);
    },
  };
  return { remote, saved };
}

async function settle(bloc: ModemUpstreamBloc): Promise<ModemUpstreamState> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  return bloc.state;
}

describe('upstream column settings', () => {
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
    expect(
      Object.entries(body)
        .filter(([, v]) => (v as JsonObject).is_checked === 1)
        .map(([k]) => k),
    ).toEqual(['mac_address', 'tdr', 'cmonline']);
    expect(state.upstreamColumns.checkedKeys()).toEqual(['mac_address', 'tdr', 'cmonline']);
    expect(state.saveError).toBeUndefined();
    await bloc.close();
  });

  it('a refused save goes back to what the server holds and reports the failure', async () => {
    const { remote } = fakeRemote({ node_name: { is_checked: 1 } }, new RestAPIErrorModel('500', 'down'));
    const bloc = new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(true, remote));
    bloc.add(new FetchUserUpstreamColumnSettings());
    await settle(bloc);
    bloc.add(new SaveUserUpstreamColumnSettings(['tdr']));
    const state = (await settle(bloc)) as ModemUpstreamColumnLoadedState;
    expect(state.upstreamColumns.checkedKeys()).toEqual(['node_name']);
    expect(state.saveError?.code).toBe('500');
    await bloc.close();
  });
});
