// The map pages' pin layers on the local base style, fed one source update of many pins at a time.
import type { GeoJSONSource } from 'maplibre-gl';
import { maplibregl } from '@/map-pages/maplibre';
import { dataLayers, dataSources, localStyle, serveStackBadges } from '@/map-pages/map-layers';
import { parseViewportAnswer, pinFeatures } from '@/map-pages/viewport-points';
import { viewportAnswerText } from './viewport-answer';

declare global {
  interface Window {
    runMapBench(modems: number, rounds: number): Promise<number[]>;
    runMainThreadArrival(url: string): Promise<void>;
  }
}

const map = new maplibregl.Map({
  container: 'map',
  style: localStyle(),
  center: [-105.24, 39.95],
  zoom: 11.2,
  attributionControl: false,
});
serveStackBadges(map);
const loaded = new Promise<void>((resolve) =>
  map.once('load', () => {
    for (const [id, spec] of Object.entries(dataSources())) map.addSource(id, spec);
    for (const layer of dataLayers('UPSTREAM', {})) map.addLayer(layer);
    resolve();
  }),
);

const idle = () => new Promise<void>((resolve) => map.once('idle', () => resolve()));

window.runMapBench = async (modems, rounds) => {
  await loaded;
  const points = parseViewportAnswer((JSON.parse(viewportAnswerText(modems)) as { data: unknown }).data);
  const pins = map.getSource<GeoJSONSource>('pins')!;
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Every round draws a fresh set: the pins of one answer, then none again.
    void pins.setData({ type: 'FeatureCollection', features: [] });
    await idle();
    const features = pinFeatures(points, { kind: 'UPSTREAM' });
    const t0 = performance.now();
    void pins.setData(features);
    await idle();
    times.push(performance.now() - t0);
  }
  return times;
};

// The way the pages took a viewport answer before: fetched, decoded and drawn on the main thread.
window.runMainThreadArrival = async (url) => {
  await loaded;
  const response = await fetch(url, { method: 'POST', body: '{}' });
  const points = parseViewportAnswer(((await response.json()) as { data: unknown }).data);
  void map.getSource<GeoJSONSource>('pins')!.setData(pinFeatures(points, { kind: 'UPSTREAM' }));
  await idle();
};
