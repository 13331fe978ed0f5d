import { DateFilterSettings, MonitorHoldLineData, type USMonitorConfigData } from '../models/monitor-config';

/** Playback speeds, slowest first: milliseconds per poll. */
export const SPEED_OPTIONS: readonly { label: string; value: string }[] = [
  { label: '0.25x', value: '4000' },
  { label: '0.5x', value: '2000' },
  { label: '1x', value: '1000' },
  { label: '2x', value: '500' },
  { label: '4x', value: '250' },
];

/** The hold traces on offer: a UTSC capture has its average where other ports have ingress. */
export function holdLineOptions(isUtsc: boolean): readonly string[] {
  return ['max', 'min', isUtsc ? 'average' : 'ingress'];
}

/** The hold-line record of the chosen chips; any other name is ignored, none chosen is allowed. */
export function holdLinesOf(names: readonly string[]): MonitorHoldLineData {
  return new MonitorHoldLineData(
    names.includes('max'),
    names.includes('min'),
    names.includes('ingress'),
    names.includes('average'),
  );
}

/** How fast the polls play, as the speed chips name it ("0.25x" for a poll every 4 s). */
export function speedLabel(msPerPoll: number): string {
  const chip = SPEED_OPTIONS.find((o) => o.value === String(msPerPoll));
  if (chip) return chip.label;
  return msPerPoll > 0 ? `${Number((1000 / msPerPoll).toFixed(2))}x` : '--';
}

/** A speed chip's value in milliseconds; 1000 when it is not a whole number. */
export function speedOf(value: string): number {
  return /^\d+$/.test(value) ? Number(value) : 1000;
}

export type DateError = 'start' | 'end' | undefined;

/**
 * Puts a picked day into the edited range. The start may not fall after the end, nor the end
 * before the start; the same day for both is a valid range. Answers which pick broke the range.
 */
export function pickDate(config: USMonitorConfigData, which: 'start' | 'end', day: Date): DateError {
  const d = config.dateFilterSettings ?? new DateFilterSettings();
  const start = which === 'start' ? day : d.startDate;
  const end = which === 'end' ? day : d.endDate;
  config.dateFilterSettings = new DateFilterSettings(d.firstDate, start, end);
  if (start === undefined || end === undefined || start.getTime() <= end.getTime()) return undefined;
  return which;
}

/** What Apply hands on: the edited configuration when it differs from the one in force, else nothing. */
export function configToApply(
  edited: USMonitorConfigData,
  inForce: USMonitorConfigData | undefined,
): USMonitorConfigData | undefined {
  return inForce !== undefined && edited.equals(inForce) ? undefined : edited;
}
