/*
 * Simulates what a rescan changes: each modem has a seeded severity before and a computed one
 * after, and the two are compared. Nothing is stored, so both exported functions work the result
 * out again from the modem list they are given.
 */
import type { SimState } from '../lib/state';
import { seededSeverity, type SeverityKey } from '../data/modem-details';
import type { Modem } from '../data/network';
import { Prng } from '../data/prng';

const COLOUR: Record<SeverityKey, string> = {
  immediateActionRequired: 'red',
  highMonitoringFrequency: 'yellow',
  noActionRequired: 'green',
  invalid: 'grey',
  offline: 'black',
};

const ORDER: SeverityKey[] = [
  'noActionRequired',
  'highMonitoringFrequency',
  'immediateActionRequired',
  'invalid',
  'offline',
];

/** After a rescan every third modem has moved to another severity (deterministically per modem). */
function severityAfter(modem: Modem, index: number): SeverityKey {
  const before = seededSeverity(modem);
  // The index is the position in the list passed in: 1, 4, 7 and so on change. The same modems in
  // another order can therefore give another result.
  if (index % 3 !== 1) return before;
  const rng = new Prng(parseInt(modem.mac_address.slice(-6), 16));
  // Leaving out the old severity guarantees that a chosen modem really changes.
  const others = ORDER.filter((s) => s !== before);
  return others[rng.int(0, others.length - 1)]!;
}

/**
 * All five keys are present even when a count is 0.
 */
function counts(severities: SeverityKey[]): Record<string, number> {
  const count = (s: SeverityKey) => severities.filter((x) => x === s).length;
  return {
    red_modems_count: count('immediateActionRequired'),
    yellow_modems_count: count('highMonitoringFrequency'),
    green_modems_count: count('noActionRequired'),
    grey_modems_count: count('invalid'),
    black_modems_count: count('offline'),
  };
}

/** The severity changes of `modems` between the polls before and after a rescan. */
export function rescanSummary(_state: SimState, modems: Modem[]): Record<string, unknown> {
  const before = modems.map(seededSeverity);
  const after = modems.map(severityAfter);
  const summary: Record<string, { count: number; data: Record<string, unknown>[] }> = {};
  modems.forEach((m, i) => {
    if (before[i] === after[i]) return;
    // A modem going from noActionRequired to offline is filed under "green_to_black".
    const key = `${COLOUR[before[i]!]}_to_${COLOUR[after[i]!]}`;
    // The altered seed keeps these levels from repeating the sequence that chose the severity.
    const rng = new Prng(parseInt(m.mac_address.slice(-6), 16) ^ 0x77);
    (summary[key] ??= { count: 0, data: [] }).count += 1;
    summary[key]!.data.push({
      mac_address: m.mac_address,
      severity: after[i],
      interface_id: 100 * m.cmts_id + (i % 4),
      poll_time: new Date().toISOString(),
      mrlevel_before: rng.real(-40, -20, 3),
      mrlevel_after: rng.real(-40, -20, 3),
    });
  });
  return {
    total_modems_count: modems.length,
    severity_modems_count: { before_rescan: counts(before), after_rescan: counts(after) },
    summary,
  };
}

/** The node's modems counted by category, after any rescan. */
export function nodeCounts(modems: Modem[]): Record<string, unknown> {
  return counts(modems.map(severityAfter));
}
