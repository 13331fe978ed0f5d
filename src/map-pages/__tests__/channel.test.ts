// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installPageFunctions, postToApp } from '../channel';

const pageWindow = window as unknown as Record<string, (...args: unknown[]) => void>;

describe('installPageFunctions', () => {
  it('runs the parameters call at once and holds the others, in order, until the map is ready', async () => {
    const order: string[] = [];
    let ready: () => void = () => undefined;
    installPageFunctions(
      { onMapRelatedParamsReceived: (p) => order.push(`params ${JSON.stringify(p)}`) },
      {
        showCorrLines: () => order.push('show'),
        filterFeatureLayers: (layers) => order.push(`layers ${String(layers)}`),
      },
      new Promise<void>((resolve) => (ready = resolve)),
    );
    pageWindow.showCorrLines!();
    pageWindow.onMapRelatedParamsReceived!({ zoom: 14 });
    pageWindow.filterFeatureLayers!('gis_modems');
    expect(order).toEqual(['params {"zoom":14}']);
    ready();
    await Promise.resolve();
    await Promise.resolve();
    pageWindow.showCorrLines!();
    expect(order).toEqual(['params {"zoom":14}', 'show', 'layers gis_modems', 'show']);
  });
});

describe('postToApp', () => {
  it('posts the envelope to the parent on our own origin only, and nothing on a page of its own', () => {
    const parent = { postMessage: vi.fn() };
    const spy = vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    postToApp('macAddresses', '{"nelat":1}');
    expect(parent.postMessage).toHaveBeenCalledExactlyOnceWith(
      { kind: 'pnm-map-channel', channel: 'macAddresses', message: '{"nelat":1}' },
      window.location.origin,
    );
    spy.mockReturnValue(window);
    const own = vi.spyOn(window, 'postMessage');
    postToApp('macAddresses', '{}');
    expect(own).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
