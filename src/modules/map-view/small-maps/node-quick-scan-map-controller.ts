import type { MapPageBridge } from '../bridge/map-page-bridge';
import { MapLayerLoads } from '../screens/map-layer-loads';

export type ColorCategorisedModems = Readonly<Record<string, readonly string[]>>;

/**
 * The quick scan map's side of its page: whether the page has said it is ready, the modems the
 * user picked on it, and the recolouring, recentring and clearing the host asks for.
 */
export class NodeQuickScanMapController {
  private bridge?: MapPageBridge;
  private loaded = false;
  private readonly listeners = new Set<() => void>();
  /** How the page's modems load: the view shows the wait and a failure. */
  readonly layerLoads = new MapLayerLoads();

  constructor(
    private categories: ColorCategorisedModems,
    private onSelection: (macs: string[]) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the page has reported "Map Loaded"; once set it stays. */
  readonly isMapLoaded = (): boolean => this.loaded;

  get colorCategorisedModems(): ColorCategorisedModems {
    return this.categories;
  }

  attach(bridge: MapPageBridge): () => void {
    this.bridge = bridge;
    const offLoaded = bridge.on('mapLoaded', (message) => {
      if (this.loaded || !message.includes('Map Loaded')) return;
      this.loaded = true;
      for (const l of [...this.listeners]) l();
    });
    const offSelected = bridge.on('selectedMac', (message) => {
      let value: unknown;
      try {
        value = JSON.parse(message);
      } catch {
        return;
      }
      if (!Array.isArray(value) || value.length === 0) return;
      this.onSelection(value.map((m) => String(m)));
    });
    const offLoads = bridge.on('layerLoad', (message) => this.layerLoads.onMessage(message));
    return () => {
      offLoaded();
      offSelected();
      offLoads();
      if (this.bridge === bridge) this.bridge = undefined;
    };
  }

  /**
   * New inputs of the host. Another categories object (not an equal one: the host hands a new
   * object when the scan changed) recolours the pins without reloading the page.
   */
  update(categories: ColorCategorisedModems, onSelection: (macs: string[]) => void): void {
    this.onSelection = onSelection;
    if (categories === this.categories) return;
    this.categories = categories;
    this.bridge?.call('updateCmColors', { ...categories });
  }

  clearSelection(): void {
    this.bridge?.call('removeSelectionFromLayers');
  }

  recentre(): void {
    this.bridge?.call('flyMapTo');
  }
}
