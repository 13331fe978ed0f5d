import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { numericToAlpha2 } from 'i18n-iso-countries';
import { feature } from 'topojson-client';
import type { Feature, MultiPolygon, Polygon } from 'geojson';
import atlas from 'world-atlas/countries-50m.json';

interface Country {
  code: string;
  shape: Feature<Polygon | MultiPolygon>;
  /** [west, south, east, north], to skip most countries without testing their borders. */
  box: [number, number, number, number];
}

function boxOf(shape: Feature<Polygon | MultiPolygon>): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  const rings = shape.geometry.type === 'Polygon' ? [shape.geometry.coordinates] : shape.geometry.coordinates;
  for (const polygon of rings)
    for (const [lng, lat] of polygon[0] ?? []) {
      if (lng === undefined || lat === undefined) continue;
      box[0] = Math.min(box[0], lng);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lng);
      box[3] = Math.max(box[3], lat);
    }
  return box;
}

// The border file's types, as the TopoJSON reader declares them.
type Topology = Parameters<typeof feature>[0];
type GeometryCollection = Extract<Parameters<typeof feature>[1], { type: 'GeometryCollection' }>;

/** The countries of the bundled Natural Earth borders that have an ISO code. */
function readCountries(): Country[] {
  const topology = atlas as unknown as Topology & { objects: { countries: GeometryCollection } };
  const collection = feature(topology, topology.objects.countries);
  const countries: Country[] = [];
  for (const shape of collection.features) {
    const type = shape.geometry?.type;
    if (type !== 'Polygon' && type !== 'MultiPolygon') continue;
    const code = shape.id === undefined ? undefined : numericToAlpha2(String(shape.id));
    if (!code) continue;
    const outline = shape as Feature<Polygon | MultiPolygon>;
    countries.push({ code, shape: outline, box: boxOf(outline) });
  }
  return countries;
}

let countries: Country[] | undefined;

/** The ISO 3166-1 alpha-2 code of the country at the point, or undefined at sea or off the data. */
export function countryCodeAt(latitude: number, longitude: number): string | undefined {
  countries ??= readCountries();
  const point: [number, number] = [longitude, latitude];
  for (const country of countries) {
    const [west, south, east, north] = country.box;
    if (longitude < west || longitude > east || latitude < south || latitude > north) continue;
    if (booleanPointInPolygon(point, country.shape)) return country.code;
  }
  return undefined;
}
