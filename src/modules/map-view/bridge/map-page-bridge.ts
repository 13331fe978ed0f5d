/**
 * The one way across between the app and a map page shown in a same-origin frame.
 *
 * Page functions are called on the frame's window with structured arguments (objects, texts,
 * numbers), never assembled into script text, so nothing the server or a page sends can change
 * what runs. The page posts its channel messages to the parent as `MapChannelEnvelope`s; the
 * bridge accepts them only from its own frame and hands the text on unchanged, so each handler
 * applies its channel's decoding rules to the raw text. The protocol itself (pages, functions,
 * channels) is shared with the pages.
 */
import type { MapChannel, MapPageCall, MapPageFunction, MapPageFunctions } from '@/shared/models/map-bridge-protocol';

export {
  MAIN_MAP_CHANNELS,
  MAP_PAGES,
  OTHER_MAP_CHANNELS,
  type MapChannel,
  type MapChannelEnvelope,
  type MapPage,
  type MapPageArgument,
  type MapPageCall,
  type MapPageFunction,
  type MapPageFunctions,
} from '@/shared/models/map-bridge-protocol';

export type MapChannelHandler = (message: string) => void;

export interface MapPageBridge {
  /** Runs a page function; does nothing while no page is loaded. The app never reads a result. */
  call<F extends keyof MapPageFunctions>(fn: F, ...args: MapPageFunctions[F]): void;
  /** Registers a channel handler; the returned function removes it. */
  on(channel: MapChannel, handler: MapChannelHandler): () => void;
}

/** Runs a call held as data (a list of sample calls, a recorded step). */
export function runPageCall(bridge: MapPageBridge, { fn, args }: MapPageCall): void {
  const call = bridge.call as (fn: MapPageFunction, ...values: readonly unknown[]) => void;
  call.call(bridge, fn, ...args);
}
