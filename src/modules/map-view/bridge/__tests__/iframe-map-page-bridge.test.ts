// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeMapPageBridge, isShippedMapPage } from '../iframe-map-page-bridge';
import { FakeMapPage } from '../fake-map-page';
import type { MapChannelEnvelope } from '../map-page-bridge';

const envelope = (channel: string, message: string): MapChannelEnvelope =>
  ({ kind: 'pnm-map-channel', channel, message }) as MapChannelEnvelope;

let cleanup: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanup) c();
  cleanup = [];
});

function mountFrame(): { frame: HTMLIFrameElement; bridge: IframeMapPageBridge } {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const bridge = new IframeMapPageBridge(frame);
  cleanup.push(() => {
    bridge.dispose();
    frame.remove();
  });
  return { frame, bridge };
}

function deliver(data: unknown, source: Window | null, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

describe('IframeMapPageBridge messages', () => {
  it('hands on the raw text of a registered channel posted by its own frame', () => {
    const { frame, bridge } = mountFrame();
    const seen: string[] = [];
    bridge.on('macAddresses', (m) => seen.push(m));
    deliver(envelope('macAddresses', 'Layers Added'), frame.contentWindow);
    deliver(envelope('macAddresses', '{"zoom_level":14.2}'), frame.contentWindow);
    expect(seen).toEqual(['Layers Added', '{"zoom_level":14.2}']);
  });

  it.each([
    ['another window', () => window, window.location.origin, envelope('node', '{}')],
    ['another origin', (f: HTMLIFrameElement) => f.contentWindow, 'https://evil.example', envelope('node', '{}')],
    ['an unknown channel', (f: HTMLIFrameElement) => f.contentWindow, undefined, envelope('evalThis', 'x')],
    ['a bare text', (f: HTMLIFrameElement) => f.contentWindow, undefined, 'node'],
    [
      'a message that is not a text',
      (f: HTMLIFrameElement) => f.contentWindow,
      undefined,
      { kind: 'pnm-map-channel', channel: 'node', message: { cmts_id: 1 } },
    ],
  ])('ignores a message from %s', (_what, source, origin, data) => {
    const { frame, bridge } = mountFrame();
    const handler = vi.fn();
    bridge.on('node', handler);
    bridge.on('macAddresses', handler);
    deliver(data, source(frame), origin);
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores channels nobody registered and stops after the handler is removed', () => {
    const { frame, bridge } = mountFrame();
    const handler = vi.fn();
    const off = bridge.on('viewport', handler);
    deliver(envelope('cmts', '{"type":"click","cmts_id":1}'), frame.contentWindow);
    off();
    deliver(envelope('viewport', '{"nelat":1}'), frame.contentWindow);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('IframeMapPageBridge calls', () => {
  it('drops calls while the frame shows no shipped page, even after a load', () => {
    const { frame, bridge } = mountFrame();
    const fn = vi.fn();
    (frame.contentWindow as unknown as Record<string, unknown>).updateMapPinsColor = fn;
    const loaded = vi.fn();
    bridge.onPageLoaded(loaded);
    bridge.call('updateMapPinsColor', { offline: 'rgba(0,0,0,1)' });
    frame.dispatchEvent(new Event('load'));
    bridge.call('updateMapPinsColor', { offline: 'rgba(0,0,0,1)' });
    expect(fn).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
    expect(bridge.isPageLoaded).toBe(false);
  });

  it('sends the frame once to a page asked for again before it has loaded, and on to another page', () => {
    const { frame, bridge } = mountFrame();
    const sent: string[] = [];
    Object.defineProperty(frame, 'src', { configurable: true, set: (url: string) => sent.push(url) });
    bridge.loadPage('assets/map/sat.html');
    bridge.loadPage('assets/map/sat.html');
    expect(sent).toEqual([new URL('assets/map/sat.html', document.baseURI).href]);
    bridge.loadPage('assets/map/map.html');
    frame.dispatchEvent(new Event('load'));
    bridge.loadPage('assets/map/map.html');
    expect(sent.map((u) => new URL(u).pathname)).toEqual([
      '/assets/map/sat.html',
      '/assets/map/map.html',
      '/assets/map/map.html',
    ]);
  });

  it('loads only shipped pages, resolved against the app', () => {
    const { frame, bridge } = mountFrame();
    bridge.loadPage('assets/map/sat.html');
    expect(frame.src).toBe(new URL('assets/map/sat.html', document.baseURI).href);
  });
});

describe('isShippedMapPage', () => {
  const origin = 'http://127.0.0.1:4000';
  it.each([
    ['http://127.0.0.1:4000/assets/map/map.html', true],
    ['http://127.0.0.1:4000/app/assets/map/geocode_modem_map.html?x=1', true],
    ['http://127.0.0.1:4001/assets/map/map.html', false],
    ['https://tiles.example/assets/map/map.html', false],
    ['http://127.0.0.1:4000/assets/map/other.html', false],
    ['http://127.0.0.1:4000/assets/map/xmap.html', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isShippedMapPage(url, origin)).toBe(expected);
  });
});

describe('FakeMapPage', () => {
  it('drops calls before load and after unload, records copies in between', () => {
    const page = new FakeMapPage();
    page.call('showCorrLines');
    page.load();
    const colours = { offline: 'rgba(0,0,0,1)' };
    page.call('updateMapPinsColor', colours);
    colours.offline = 'changed';
    page.unload();
    page.call('hideCorrLines');
    expect(page.calls).toEqual([{ fn: 'updateMapPinsColor', args: [{ offline: 'rgba(0,0,0,1)' }] }]);
  });

  it('posts to every handler of a channel', () => {
    const page = new FakeMapPage({ loaded: true });
    const a = vi.fn();
    const b = vi.fn();
    page.on('clipBoardData', a);
    page.on('clipBoardData', b);
    page.post('clipBoardData', '"a4a1c2000001"');
    page.post('viewport', '{}');
    expect(a).toHaveBeenCalledExactlyOnceWith('"a4a1c2000001"');
    expect(b).toHaveBeenCalledExactlyOnceWith('"a4a1c2000001"');
  });
});
