/*
 * Runs the switch holder against a storage service whose disk is kept in memory. Each test gets
 * its bloc from startApp, which registers the service before fromStore reads the stored choice
 * from it. Events are handled asynchronously, so a test adds its events, waits a tick and then
 * looks at the state, the emitted states or the stored value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  InitialSwitchState,
  RelativeAbsoluteSwitchBloc,
  SwitchChangeEvent,
  SwitchChangedState,
} from './relative-absolute-switch-bloc';

const tick = () => new Promise((r) => setTimeout(r, 0));

async function startApp(backend: InMemoryKeyValueBackend): Promise<RelativeAbsoluteSwitchBloc> {
  // Calling this twice with one backend plays a restart: the old service is dropped and a new one
  // has to read what the first left behind.
  ServiceRegistry.reset();
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(backend));
  return RelativeAbsoluteSwitchBloc.fromStore();
}

afterEach(() => ServiceRegistry.reset());

describe('RelativeAbsoluteSwitchBloc', () => {
  it('starts at true with nothing stored; a change to false survives the next start', async () => {
    const disk = new InMemoryKeyValueBackend();
    const first = await startApp(disk);
    expect(first.state).toEqual(new InitialSwitchState(true));

    first.add(new SwitchChangeEvent(false));
    await tick();
    expect(first.state).toEqual(new SwitchChangedState(false));
    expect(first.value).toBe(false);
    await first.close();
    await tick(); // the store reaches the disk after the write

    const second = await startApp(disk);
    expect(second.state).toEqual(new InitialSwitchState(false));
    await second.close();
  });

  it('announces a change even to the value it started with, and not a repeat', async () => {
    const bloc = await startApp(new InMemoryKeyValueBackend({ SPECTRA_CHANNEL_BARS: true }));
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    // Subscribing delivers the current state first. The first true is then announced as a
    // SwitchChangedState although the value stays the same, the second true repeats that state and
    // is dropped, so three events give two new states.
    for (const v of [true, true, false]) bloc.add(new SwitchChangeEvent(v));
    await tick();
    expect(states).toEqual([new InitialSwitchState(true), new SwitchChangedState(true), new SwitchChangedState(false)]);
    expect(LocalStorageService.getInstance().spectraChannelSwitch).toBe(false);
    await bloc.close();
  });
});
