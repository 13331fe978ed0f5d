/*
 * Stands in for the real page in tests: app-to-page calls are stored in order, and page-to-app
 * messages are delivered synchronously to the handlers registered for their channel.
 */
import type {
  MapChannel,
  MapChannelHandler,
  MapPageArgument,
  MapPageBridge,
  MapPageFunction,
} from '../bridge/map-page-bridge';

/** A page that records the functions the app runs in it and posts channel messages on demand. */
export class FakeMapPage implements MapPageBridge {
  readonly calls: Array<{ fn: MapPageFunction; args: MapPageArgument[] }> = [];
  private readonly handlers = new Map<MapChannel, Set<MapChannelHandler>>();

  call(fn: MapPageFunction, ...args: MapPageArgument[]): void {
    // The JSON round trip stores a copy, so an argument mutated after the call does not alter the
    // record; an undefined argument is recorded as null.
    this.calls.push({ fn, args: JSON.parse(JSON.stringify(args)) as MapPageArgument[] });
  }

  on(channel: MapChannel, handler: MapChannelHandler): () => void {
    const set = this.handlers.get(channel) ?? new Set();
    set.add(handler);
    this.handlers.set(channel, set);
    return () => set.delete(handler);
  }

  post(channel: MapChannel, message: string): void {
    for (const h of this.handlers.get(channel) ?? []) h(message);
  }

  callsOf(fn: MapPageFunction): MapPageArgument[][] {
    return this.calls.filter((c) => c.fn === fn).map((c) => c.args);
  }
}
