// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installPageFunctions, postToApp, postViewportDigest } from '../channel';

/**
 * The functions under test are put on the window by name, which its type does not know, hence the
 * cast.
 */
const pageWindow = window as unknown as Record<string, (...args: unknown[]) => void>;

describe('installPageFunctions', () => {
  it('runs the parameters call at once and holds the others, in order, until the map is ready', async () => {
    const order: string[] = [];
    // A placeholder until the promise below is constructed. Its executor runs at once, so this
    // holds the real resolver before any page function is called.
    let ready: () => void = () => undefined;
    installPageFunctions(
      { onMapRelatedParamsReceived: (p) => order.push(`params ${JSON.stringify(p)}`) },
      {
        showCorrLines: () => order.push('show'),
        filterFeatureLayers: (layers) => order.push(`layers ${String(layers)}`),
      },
      new Promise<void>((resolve) => (ready = resolve)),
    );
    // The held call comes first on purpose: the parameters call must overtake it, while the two
    // held ones keep their own order.
    pageWindow.showCorrLines!();
    pageWindow.onMapRelatedParamsReceived!({ zoom: 14 });
    pageWindow.filterFeatureLayers!('gis_modems');
    expect(order).toEqual(['params {"zoom":14}']);
    ready();
    // Resolving only queues the waiting callbacks. These awaits let them run before the next call.
    await Promise.resolve();
    await Promise.resolve();
    // Nothing is awaited after this call, so once the map is ready a function has to run directly.
    pageWindow.showCorrLines!();
    expect(order).toEqual(['params {"zoom":14}', 'show', 'layers gis_modems', 'show']);
  });
});

describe('postToApp', () => {
  it('posts the envelope to the parent on our own origin only, and nothing on a page of its own', () => {
    const parent = { postMessage: vi.fn() };
    // The window's parent is a getter, so it is replaced through a spy on that getter.
    const spy = vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    postToApp('macAddresses', '{"nelat":1}');
    expect(parent.postMessage).toHaveBeenCalledExactlyOnceWith(
      { kind: 'pnm-map-channel', channel: 'macAddresses', message: '{"nelat":1}' },
      window.location.origin,
    );
    // A page that is not embedded is its own parent, and posting would send the message to itself.
    spy.mockReturnValue(window);
    const own = vi.spyOn(window, 'postMessage');
    postToApp('macAddresses', '{}');
    expect(own).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('postViewportDigest', () => {
  it('posts the same message as the digest object would, read back to equal data', () => {
    const parent = { postMessage: vi.fn() };
    const spy = vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    // The quotes and the non-ASCII character would expose wrong escaping when the digest text is
    // placed inside the message.
    const digest = { passingMacAddresses: ['a4a1c2000000'], filteredModems: { offline: 1 }, note: 'a "quoted" ǁ' };
    // The digest goes in already serialised, yet the message must parse to an object with the
    // digest nested in it, not a string.
    postViewportDigest(7, JSON.stringify(digest));
    const [envelope] = parent.postMessage.mock.calls[0] as [{ channel: string; message: string }];
    expect(envelope.channel).toBe('modemsInViewport');
    expect(JSON.parse(envelope.message)).toEqual({ id: 7, digest });
    spy.mockRestore();
  });
});
