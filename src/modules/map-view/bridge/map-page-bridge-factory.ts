import type { MapPage, MapPageBridge } from './map-page-bridge';
import { IframeMapPageBridge } from './iframe-map-page-bridge';

/** The bridge of one map frame: `dispose` ends its listening, `onPageLoaded` tells of each finished load. */
export type FrameBridge = MapPageBridge & {
  dispose?: () => void;
  onPageLoaded?: (listener: () => void) => () => void;
  /** Points the frame at one of the shipped pages (again). */
  loadPage?: (page: MapPage) => void;
};

export type MapPageBridgeFactory = (frame: HTMLIFrameElement) => FrameBridge;

let factory: MapPageBridgeFactory = (frame) => new IframeMapPageBridge(frame);

/** Replaces the bridge every map frame uses (a fake in tests). */
export function setMapPageBridgeFactory(next: MapPageBridgeFactory): void {
  factory = next;
}

export function createMapPageBridge(frame: HTMLIFrameElement): FrameBridge {
  return factory(frame);
}
