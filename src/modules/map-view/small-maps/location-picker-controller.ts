import type { MapPageBridge } from '../bridge/map-page-bridge';

/** The point the picker holds, as its page posts it: {"lat", "lng"}, or nothing after a JSON null. */
export type PickedLocation = { readonly [key: string]: unknown } | null;

/** The centre the picker opened around, as the point it returns until the user taps the map. */
export function initialPickedLocation(centre: { readonly [key: string]: unknown } | undefined): PickedLocation {
  return { lat: centre?.latitude, lng: centre?.longitude };
}

/**
 * The location picker's state between its page and its apply button: each "locationSelected"
 * message that is a JSON object (or null) replaces the picked point; anything else leaves it.
 */
export class LocationPickerController {
  private location: PickedLocation;

  constructor(centre: { readonly [key: string]: unknown } | undefined) {
    this.location = initialPickedLocation(centre);
  }

  get picked(): PickedLocation {
    return this.location;
  }

  attach(bridge: MapPageBridge): () => void {
    return bridge.on('locationSelected', (message) => {
      let value: unknown;
      try {
        value = JSON.parse(message);
      } catch {
        return;
      }
      if (value === null) this.location = null;
      else if (typeof value === 'object' && !Array.isArray(value)) this.location = value as Record<string, unknown>;
    });
  }
}
