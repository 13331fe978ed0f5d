export type PinCategory = 'failed' | 'offline' | 'invalid' | 'passed' | 'none';

/** The quick scan's categories ("upstream_failed", "downstream_offline", …) as one colour per modem, worst first. */
export function categoryByMac(categories: Record<string, string[]>): Map<string, PinCategory> {
  const rank: PinCategory[] = ['offline', 'failed', 'invalid', 'passed'];
  const out = new Map<string, PinCategory>();
  for (const [name, macs] of Object.entries(categories)) {
    const category: PinCategory | undefined = name.endsWith('_offline')
      ? 'offline'
      : name.endsWith('_failed')
        ? 'failed'
        : name.endsWith('_invalid') || name.endsWith('_no_response')
          ? 'invalid'
          : name.endsWith('_passed')
            ? 'passed'
            : undefined;
    if (!category) continue;
    for (const mac of macs) {
      const held = out.get(mac);
      if (!held || rank.indexOf(category) < rank.indexOf(held)) out.set(mac, category);
    }
  }
  return out;
}
