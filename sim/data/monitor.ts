import { analyzerTrace, codewordCounters, type AnalyzerChannel } from './analyzer';
import type { Cmts } from './network';

/**
 * The upstream monitor's recordings: the server polls every analyzer port every 15 minutes and
 * keeps the last few days. Each poll holds the maximum and minimum hold of the traces seen in
 * its interval and the ingress (filter-off) trace of its middle sample; the drifting ingress
 * carrier and the impulse bursts come from the live analyzer's trace model.
 */

export const MONITOR_POLL_INTERVAL_MINUTES = 15;
const POLL_MS = MONITOR_POLL_INTERVAL_MINUTES * 60_000;
/** Days of recordings before today that the simulated server keeps. */
export const RECORDED_DAYS = 4;
/** Points per recorded trace: enough for the chart, small enough for days of polls in one answer. */
export const MONITOR_TRACE_POINTS = 160;
const SAMPLES_PER_POLL = 3;
const START_MHZ = 5;
const STOP_MHZ = 85;
const DAY_MS = 86_400_000;

/** The monitor settings record of a CMTS; the archive reaches further back than the recordings. */
export function monitorSettings(cmts: Cmts): Record<string, unknown> {
  const archive: Record<string, [number, string]> = {
    Cisco: [2, 'weeks'],
    CommScope: [10, 'days'],
    Harmonic: [1, 'months'],
  };
  const [value, unit] = archive[cmts.vendor] ?? [3, 'days'];
  return {
    id: cmts.cmts_id,
    enable_us_monitor: true,
    us_poll_interval: MONITOR_POLL_INTERVAL_MINUTES,
    us_archive_value: value,
    us_archive_types: unit,
  };
}

/** The first recorded slot: midnight (UTC) `RECORDED_DAYS` days before `now`'s day. */
export function recordingStart(now: number): number {
  return Math.floor(now / DAY_MS) * DAY_MS - RECORDED_DAYS * DAY_MS;
}

function pointwise(a: number[][], b: number[][], pick: (x: number, y: number) => number): number[][] {
  return a.map((p, i) => [p[0]!, pick(p[1]!, b[i]![1]!)]);
}

/** The poll of slot `slot` (15-minute slots since the epoch) of a port. */
export function recordedPoll(
  cmts: Cmts,
  channel: AnalyzerChannel,
  portChannels: readonly AnalyzerChannel[],
  slot: number,
  utsc: boolean,
): Record<string, unknown> {
  let max: number[][] | undefined;
  let min: number[][] | undefined;
  let ingress: number[][] = [];
  for (let s = 0; s < SAMPLES_PER_POLL; s++) {
    const seq = slot * SAMPLES_PER_POLL + s;
    const trace = analyzerTrace(portChannels, START_MHZ, STOP_MHZ, seq, channel.interface_id, MONITOR_TRACE_POINTS);
    const on = trace.cm_filter_on as number[][];
    max = max ? pointwise(max, on, Math.max) : on;
    min = min ? pointwise(min, on, Math.min) : on;
    if (s === 1) ingress = trace.cm_filter_off as number[][];
  }
  const counters = codewordCounters(portChannels, slot);
  const own = counters[portChannels.findIndex((c) => c.interface_id === channel.interface_id)] ?? {};
  const { interface_id: _id, modulation: _mod, ...top } = own;
  return {
    cmts_id: cmts.cmts_id,
    interface_id: channel.interface_id,
    interface_name: channel.interface_name,
    poll_time: new Date(slot * POLL_MS).toISOString().replace('.000Z', 'Z'),
    ingress_data: ingress,
    max_data: max,
    min_data: min,
    ...top,
    ...(utsc ? { upstream_errors: counters } : {}),
  };
}

/** The polls recorded between two instants (both included), oldest first. */
export function recordedPolls(
  cmts: Cmts,
  channel: AnalyzerChannel,
  portChannels: readonly AnalyzerChannel[],
  fromMs: number,
  toMs: number,
  now: number,
  utsc: boolean,
): Record<string, unknown>[] {
  const first = Math.ceil(Math.max(fromMs, recordingStart(now)) / POLL_MS);
  const last = Math.floor(Math.min(toMs, now) / POLL_MS);
  const out: Record<string, unknown>[] = [];
  for (let slot = first; slot <= last; slot++) out.push(recordedPoll(cmts, channel, portChannels, slot, utsc));
  return out;
}

/**
 * One recorded poll shaped as the monitor's answer carries it (three traces of the usual points
 * and its counters), for answers of tens of thousands of polls built by repeating it.
 */
export function samplePoll(cmtsId: number, interfaceId: number): Record<string, unknown> {
  const trace = (offset: number) =>
    Array.from({ length: MONITOR_TRACE_POINTS }, (_, i) => [
      Math.round((5 + (i * 80) / MONITOR_TRACE_POINTS) * 1000) / 1000,
      Math.round((-40 + offset + Math.sin(i / 7) * 6) * 100) / 100,
    ]);
  return {
    cmts_id: cmtsId,
    interface_id: interfaceId,
    interface_name: 'Upstream 1/0/0',
    poll_time: '2026-12-01T08:00:00Z',
    ingress_data: trace(-8),
    max_data: trace(4),
    min_data: trace(-4),
    unerroreds: 120394,
    correcteds: 1204,
    uncorrectables: 12,
  };
}
