import type { MapPage, MapPageBridge } from './map-page-bridge';
import { IframeMapPageBridge } from './iframe-map-page-bridge';

/** The bridge of one map frame: `dispose` ends its listening, `onPageLoaded` tells of each finished load. */
export type FrameBridge = MapPageBridge & {
  dispose?: () => void;
  onPageLoaded?: (listener: () => void) => () => void;
  /** Points the frame at one of the shipped pages (again). */
  loadPage?: (page: MapPage) => void;
};

/** Makes the bridge of a frame; a host may give its own (a fake in tests). */
export type MapPageBridgeFactory = (frame: HTMLIFrameElement) => FrameBridge;

export const createMapPageBridge: MapPageBridgeFactory = (frame) => new IframeMapPageBridge(frame);
