import { describe, expect, it } from 'vitest';
import { ClusterModalImpl } from '../repository/cluster-modal-repository';
import { ClusterModalBloc } from './cluster-modal-bloc';
import { ClearStoredData } from './cluster-modal-event';
import { ClusterModalInitialState, type ClusterModalState } from './cluster-modal-state';

describe('ClusterModalBloc', () => {
  it('forgets the stored cluster search on ClearStoredData without emitting', async () => {
    const repository = new ClusterModalImpl();
    repository.selectedNode = { name: 'N1' };
    repository.downstreamClusterModel = {};
    repository.rxmerClusterModel = {};
    const bloc = new ClusterModalBloc(repository);
    const states: ClusterModalState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new ClearStoredData());
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([new ClusterModalInitialState(false)]);
    expect([repository.selectedNode, repository.downstreamClusterModel, repository.rxmerClusterModel]).toEqual([undefined, undefined, undefined]);
    await bloc.close();
  });
});
