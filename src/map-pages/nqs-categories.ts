export type PinCategory = 'failed' | 'offline' | 'invalid' | 'passed' | 'none';

/** Worst first: a modem in several categories takes the lowest. */
const RANK: Readonly<Record<PinCategory, number>> = { offline: 0, failed: 1, invalid: 2, passed: 3, none: 4 };

function pinCategoryOf(name: string): PinCategory | undefined {
  if (name.endsWith('_offline')) return 'offline';
  if (name.endsWith('_failed')) return 'failed';
  if (name.endsWith('_invalid') || name.endsWith('_no_response')) return 'invalid';
  if (name.endsWith('_passed')) return 'passed';
  return undefined;
}

/** The quick scan's categories ("upstream_failed", "downstream_offline", …) as one colour per modem, worst first. */
export function categoryByMac(categories: Readonly<Record<string, readonly string[]>>): Map<string, PinCategory> {
  const out = new Map<string, PinCategory>();
  for (const name of Object.keys(categories)) {
    const category = pinCategoryOf(name);
    if (!category) continue;
    const rank = RANK[category];
    for (const mac of categories[name]!) {
      const held = out.get(mac);
      if (held === undefined || rank < RANK[held]) out.set(mac, category);
    }
  }
  return out;
}
