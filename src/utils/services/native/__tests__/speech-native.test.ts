import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { LogService } from '../../log/log-service';
import { ServiceRegistry } from '../../service-registry';
import { AppLauncherKey, FakeAppLauncher } from '../app-launcher';
import { FakePermissionExplainer, PermissionExplainerKey } from '../permission-explainer';
import { NativeSpeechToTextService, type SpeechPlugin } from '../speech.native';

/** The plugin as Android answers it; `emit` sends one of its events. */
function fakePlugin(opts: { available?: boolean; permission?: PermissionState; afterRequest?: PermissionState } = {}) {
  const handlers = new Map<string, (data: never) => void>();
  const calls: string[] = [];
  const plugin: SpeechPlugin = {
    available: async () => ({ available: opts.available ?? true }),
    checkPermissions: async () => ({ speechRecognition: opts.permission ?? 'granted' }),
    requestPermissions: async () => {
      calls.push('request');
      return { speechRecognition: opts.afterRequest ?? 'denied' };
    },
    start: async (options) => {
      calls.push(`start ${JSON.stringify(options)}`);
      return {};
    },
    stop: async () => {
      calls.push('stop');
    },
    addListener: (async (event: string, handler: (data: never) => void) => {
      handlers.set(event, handler);
      return { remove: async () => {} } as PluginListenerHandle;
    }) as SpeechPlugin['addListener'],
  };
  const emit = (event: string, data: unknown) => handlers.get(event)?.(data as never);
  return { plugin, calls, emit };
}

const listeners = () => {
  const heard: string[] = [];
  let statusChanges = 0;
  return {
    heard,
    statusChanges: () => statusChanges,
    value: {
      onResult: (w: string) => heard.push(w),
      onSoundLevel: () => {},
      statusListener: () => void statusChanges++,
    },
  };
};

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.set(LogService.key, { log: () => {} } as unknown as LogService);
  ServiceRegistry.set(AppLauncherKey, new FakeAppLauncher());
  explainer = new FakePermissionExplainer();
  ServiceRegistry.set(PermissionExplainerKey, explainer);
});

let explainer: FakePermissionExplainer;

describe('speech input on Android', () => {
  it('listens with partial results, passes the words on and stops on a second press', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const speech = new NativeSpeechToTextService(async () => plugin);
    const l = listeners();
    expect(await speech.sttStartListening(l.value)).toBe('started');
    expect(speech.sttIsNotListening).toBe(false);
    expect(calls).toEqual([
      `start ${JSON.stringify({ language: 'en-US', partialResults: true, popup: false, maxResults: 1 })}`,
    ]);
    emit('partialResults', { matches: ['aa bb '] });
    expect(l.heard).toEqual(['aa bb']);
    expect(await speech.sttStartListening(l.value)).toBe('stopped');
    expect(speech.sttIsNotListening).toBe(true);
    expect(l.statusChanges()).toBe(2);
    // The recogniser ending by itself is reported too.
    await speech.sttStartListening(l.value);
    emit('listeningState', { status: 'stopped' });
    expect(speech.sttIsNotListening).toBe(true);
  });

  it.each([
    ['a refused microphone', { permission: 'denied' as const }, true, 'permissionDenied', []],
    [
      'a microphone allowed when asked',
      { permission: 'prompt' as const, afterRequest: 'granted' as const },
      true,
      'started',
      ['microphone'],
    ],
    [
      'an explanation answered "not now"',
      { permission: 'prompt-with-rationale' as const, afterRequest: 'granted' as const },
      false,
      'permissionDenied',
      ['microphone'],
    ],
    ['a device without a recogniser', { available: false }, true, 'unavailable', []],
  ])('answers %s with %s', async (_name, opts, goOn, outcome, explained) => {
    const { plugin, calls } = fakePlugin(opts);
    explainer.goOn = goOn;
    const speech = new NativeSpeechToTextService(async () => plugin);
    expect(await speech.sttStartListening(listeners().value)).toBe(outcome);
    expect(explainer.explained).toEqual(explained);
    // The system is asked only after the app's explanation, and only when the user goes on.
    expect(calls.includes('request')).toBe(explained.length > 0 && goOn);
  });

  it('a plugin that fails to load counts as no recogniser', async () => {
    const speech = new NativeSpeechToTextService(() => Promise.reject(new Error('not implemented')));
    expect(await speech.sttStartListening(listeners().value)).toBe('unavailable');
  });
});
