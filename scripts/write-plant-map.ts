/**
 * Writes the plant layers the map pages ship with, drawn along the streets of the simulated
 * network's towns. Run again after the seeded network changes: `npx tsx scripts/write-plant-map.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { generateNetwork } from '../sim/data/network';
import { plantMap } from '../sim/data/map-geo';

export const PLANT_MAP_FILE = resolve(import.meta.dirname, '../public/assets/map/json/plant_map.json');

export function plantMapText(): string {
  return `${JSON.stringify(plantMap(generateNetwork()))}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  mkdirSync(dirname(PLANT_MAP_FILE), { recursive: true });
  writeFileSync(PLANT_MAP_FILE, plantMapText());
}
