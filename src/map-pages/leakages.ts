/**
 * Cable-leakage points of the map's leakage layer: which ones the leak filter lets through, in
 * which band and level class, and the icon name a tap reports (the app shows that icon's image).
 */

export interface Leakage {
  id: number;
  lat: number;
  lng: number;
  /** Levels in µV/m; none when the band was not measured. */
  lte: number | undefined;
  mid: number | undefined;
}

export interface LeakThresholds {
  lte: { enabled: boolean; value: number };
  mid: { enabled: boolean; value: number };
}

/** Both bands on at 50 µV/m: what the app sets when the layer is first turned on. */
export const DEFAULT_LEAK_THRESHOLDS: LeakThresholds = {
  lte: { enabled: true, value: 50 },
  mid: { enabled: true, value: 50 },
};

const level = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function parseLeakages(data: unknown): Leakage[] {
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).leakages : undefined;
  if (!Array.isArray(list)) return [];
  const out: Leakage[] = [];
  for (const raw of list as Record<string, unknown>[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { id, latitude, longitude } = raw;
    if (!Number.isInteger(id) || typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    out.push({
      id: id as number,
      lat: latitude,
      lng: longitude,
      lte: level(raw.lte_leakage),
      mid: level(raw.mid_leakage),
    });
  }
  return out;
}

/** The thresholds the app sends ({"lte_leakage": {"enabled", "value"}, "mid_leakage": …}); missing parts keep the defaults. */
export function readLeakThresholds(value: unknown): LeakThresholds {
  const r = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const band = (key: string, fallback: LeakThresholds['lte']) => {
    const b = typeof r[key] === 'object' && r[key] !== null ? (r[key] as Record<string, unknown>) : {};
    const v = typeof b.value === 'number' ? b.value : Number(b.value);
    return {
      enabled: typeof b.enabled === 'boolean' ? b.enabled : fallback.enabled,
      value: Number.isFinite(v) && b.value !== '' && b.value !== undefined ? v : fallback.value,
    };
  };
  return {
    lte: band('lte_leakage', DEFAULT_LEAK_THRESHOLDS.lte),
    mid: band('mid_leakage', DEFAULT_LEAK_THRESHOLDS.mid),
  };
}

/** The legend's level classes: 1 is 50 to 99 µV/m, 2 is 100 to 199, 3 is 200 to 499, 4 is 500 and above. */
export function levelClass(microVoltsPerMetre: number): 1 | 2 | 3 | 4 {
  if (microVoltsPerMetre >= 500) return 4;
  if (microVoltsPerMetre >= 200) return 3;
  if (microVoltsPerMetre >= 100) return 2;
  return 1;
}

export interface LeakFeature {
  type: 'Feature';
  id: number;
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { band: 'LTE' | 'MID' | 'LTE_MID'; levelClass: number; iconName: string };
}

/** The leaks the filter shows, each in the bands that pass it and the class of its highest passing level. */
export function leakFeatures(leaks: readonly Leakage[], thresholds: LeakThresholds): LeakFeature[] {
  const out: LeakFeature[] = [];
  for (const leak of leaks) {
    const lte =
      thresholds.lte.enabled && leak.lte !== undefined && leak.lte >= thresholds.lte.value ? leak.lte : undefined;
    const mid =
      thresholds.mid.enabled && leak.mid !== undefined && leak.mid >= thresholds.mid.value ? leak.mid : undefined;
    if (lte === undefined && mid === undefined) continue;
    const band = lte !== undefined && mid !== undefined ? 'LTE_MID' : lte !== undefined ? 'LTE' : 'MID';
    const cls = levelClass(Math.max(lte ?? 0, mid ?? 0));
    out.push({
      type: 'Feature',
      id: leak.id,
      geometry: { type: 'Point', coordinates: [leak.lng, leak.lat] },
      properties: { band, levelClass: cls, iconName: `${band}_LEAKAGE_SELECTED${cls}` },
    });
  }
  return out;
}
