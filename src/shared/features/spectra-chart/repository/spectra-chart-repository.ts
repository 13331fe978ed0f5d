import { appConstants } from '@/config/app-constants';
import { passStatusRange } from '@/shared/features/downstream-chart/repository/downstream-chart-repository';
import { roundHalfAwayFromZero } from '@/utils/services/common/number-text';
import type {
  SpectraChannelData,
  SpectraDataModel,
  SpectraDataModelList,
  SpectraImpairmentData,
  SpectraResponseData,
} from '../models/spectra-data-model';
import {
  CAPTURE_LINE_COLOR,
  INITIALLY_SELECTED_POLLS,
  POLL_COLORS,
  type SpectraChannels,
  type SpectraImpairments,
  type SpectraImpairmentTableRow,
  type SpectraLine,
  type SpectraStatusRange,
  type SpectraViewPort,
} from '../models/spectra-series';

// Kept here too for the callers that take these with the repository.
export type {
  SpectraChannels,
  SpectraImpairmentTableRow,
  SpectraLine,
  SpectraStatusRange,
  SpectraViewPort,
} from '../models/spectra-series';

const WIDE_TICKS = [-20, -15, -10, -5, 0, 5, 10, 15, 20];
const NARROW_TICKS = [-10, -8, -6, -4, -2, 0, 2, 4, 6, 8, 10];

const round = (v: number): number => roundHalfAwayFromZero(v);
const rangeText = (v: number | undefined): string => (v === undefined || !Number.isFinite(v) ? 'NaN' : v.toFixed(2));

function captureLine(id: string, color: string, capture: SpectraResponseData | undefined): SpectraLine {
  const data = capture?.data ?? [];
  const x = new Float64Array(data.length);
  const y = new Float64Array(data.length);
  for (let i = 0; i < data.length; i++) {
    x[i] = round(data[i][0]);
    y[i] = round(data[i][1]);
  }
  return { kind: 'line', id, color, width: 2, points: { x, y } };
}

/** Rows by impairment type, in the order the types first appear; ranges of one type joined. */
export function impairmentTableRows(bands: readonly SpectraImpairmentData[] | undefined): SpectraImpairmentTableRow[] {
  const rows: { type: string; ranges: string[] }[] = [];
  for (const band of bands ?? []) {
    const type = band.type ?? '';
    const range = `${rangeText(band.lowFrequency)} - ${rangeText(band.highFrequency)}`;
    const row = rows.find((r) => r.type === type);
    if (row) row.ranges.push(range);
    else rows.push({ type, ranges: [range] });
  }
  return rows.map((r) => ({ type: r.type, frequencyRanges: r.ranges.join(', '), confidence: '' }));
}

/** What one poll draws in the several-poll chart; built once per answer, whatever is ticked later. */
interface PollDrawing {
  readonly line: SpectraLine;
  readonly bands: readonly SpectraImpairmentData[];
  readonly rows: readonly SpectraImpairmentTableRow[];
  readonly ranges: number;
  readonly name: string;
}

/** The polls of an answer ticked at first: the first five. */
export function initialPollSelection(count: number): boolean[] {
  return Array.from({ length: count }, (_, i) => i < INITIALLY_SELECTED_POLLS);
}

/**
 * Turns spectra polls into what the two spectra charts draw, and keeps what later calls build on:
 * the last measure ticks, the shown poll, and the polls of the last answer. Which polls are ticked
 * is the chart machine's; the calls that draw several polls are handed it.
 */
export class SpectraChartRepositoryImpl {
  lowestChannelTick = 0;
  maxChannelPower?: number;
  minChannelPower?: number;
  currentSpectraData?: SpectraDataModel;
  channelChartPrimaryTicks: number[] = [];
  impairmentChartPrimaryTicks: number[] = [];
  impairmentPoints: SpectraImpairments[] = [];
  maxImpairmentRanges = 0;
  impairmentTables: SpectraImpairmentTableRow[][] = [];
  impairmentBands: SpectraImpairmentData[] = [];
  selectedPollTimes: (string | undefined)[] = [];
  readonly pollColors: readonly string[] = POLL_COLORS;
  private polls: SpectraDataModelList[] = [];
  private drawings: (PollDrawing | undefined)[] = [];

  get spectraDataModelList(): readonly SpectraDataModelList[] {
    return this.polls;
  }

  /** A new answer: its polls. */
  setSpectraDataModelList(list: readonly SpectraDataModelList[]) {
    this.polls = [...list];
    this.drawings = new Array<PollDrawing | undefined>(list.length);
  }

  getStaticTicksOfSpectraChannelChart(channels: readonly SpectraChannelData[]): string[] {
    const n = channels.length;
    const step = n < 50 ? 8 : n < 100 ? 12 : n < 150 ? 14 : 16;
    const ticks: string[] = [];
    for (let i = 0; i < n; i += step) ticks.push(String(channels[i].centerFreq ?? ''));
    return ticks;
  }

  private isWide(): boolean {
    return (this.minChannelPower ?? 0) < -10 || (this.maxChannelPower ?? 0) > 10;
  }

  getStaticTicksOfSpectraChannelChartPrimaryAxis(channels: readonly SpectraChannelData[] | undefined): number[] {
    const powers = (channels ?? []).map((c) => c.power).filter((p): p is number => p !== undefined);
    if (powers.length > 0) {
      this.maxChannelPower = Math.max(...powers);
      this.minChannelPower = Math.min(...powers);
    }
    const ticks = this.isWide() ? [...WIDE_TICKS] : [...NARROW_TICKS];
    this.lowestChannelTick = ticks[0];
    this.channelChartPrimaryTicks = ticks;
    return [...ticks];
  }

  getUpdatedStaticTicksOfSpectraChannelChartPrimaryAxis(isIncrement: boolean): number[] {
    const by = isIncrement ? 5 : -5;
    this.channelChartPrimaryTicks = this.channelChartPrimaryTicks.map((t) => t + by);
    this.lowestChannelTick = this.channelChartPrimaryTicks[0] ?? this.lowestChannelTick;
    return [...this.channelChartPrimaryTicks];
  }

  /** The channels the bars show: those of the first ticked poll when an answer is held, else the ones given. */
  private shownChannels(
    given: readonly SpectraChannelData[],
    selectedPolls: readonly boolean[],
  ): readonly SpectraChannelData[] {
    if (selectedPolls.length === 0) return given;
    const first = selectedPolls.indexOf(true);
    return first < 0 ? [] : (this.polls[first]?.spectraDataModel.spectraChannelData ?? []);
  }

  getSpectraChannelChartSeries(
    channels: readonly SpectraChannelData[],
    relative: boolean,
    selectedPolls: readonly boolean[] = [],
  ): SpectraChannels[] {
    return this.getUpdatedSpectraChannelChartSeries(this.shownChannels(channels, selectedPolls), relative);
  }

  getUpdatedSpectraChannelChartSeries(channels: readonly SpectraChannelData[], relative: boolean): SpectraChannels[] {
    const ticks = this.channelChartPrimaryTicks;
    const lo = ticks[0] ?? -10;
    const hi = ticks[ticks.length - 1] ?? 10;
    return channels
      .filter((c) => c.power !== undefined)
      .map((c) => {
        const p = c.power!;
        const value = p < lo ? (!relative && lo > 0 ? 0 : lo) : p > hi ? hi : p;
        return {
          frequency: c.centerFreq,
          power: value,
          name: c.name,
          icfr: c.icfr,
          mer: c.mer,
          tilt: c.tilt,
          displayPower: c.displayPower,
        };
      });
  }

  getSpectraChannelViewPort(channels: readonly SpectraChannelData[]): SpectraViewPort {
    return { startFreq: channels[0]?.centerFreq ?? 0, endFreq: channels.length };
  }

  getSpectraChartStatusRange(useCurrentTicks: boolean): SpectraStatusRange[] {
    const { lower, upper } = passStatusRange(appConstants?.redThreshold.downstream.cmDsRxPwr);
    const ticks = this.channelChartPrimaryTicks;
    const [bottom, top] =
      useCurrentTicks && ticks.length > 0 ? [ticks[0], ticks[ticks.length - 1]] : this.isWide() ? [-20, 20] : [-10, 10];
    const out: SpectraStatusRange[] = [{ from: bottom, to: top, colorKey: 'icfrBackGroundGreen' }];
    if (lower !== undefined && lower >= bottom)
      out.push({ from: bottom, to: Math.min(lower, top), colorKey: 'icfrBackGroundRed' });
    if (upper !== undefined && upper <= top)
      out.push({ from: Math.max(bottom, upper), to: top, colorKey: 'icfrBackGroundRed' });
    return out;
  }

  getSpectraImpairmentsChartsSeries(capture: SpectraResponseData | undefined): SpectraLine[] {
    // The shown poll is usually the first of the answer, whose line is already built.
    const index = this.polls.findIndex((p) => p.spectraDataModel.spectraResponseData === capture);
    const line =
      index >= 0 && capture !== undefined
        ? { ...this.drawingOf(index).line, id: 'impairments', color: CAPTURE_LINE_COLOR }
        : captureLine('impairments', CAPTURE_LINE_COLOR, capture);
    this.impairmentPoints = (capture?.data ?? []).map((p) => ({ frequency: round(p[0]), amplitude: round(p[1]) }));
    return [line];
  }

  getSpectraImpairmentPrimaryStaticTicks(selectedPolls: readonly boolean[] = []): number[] {
    let min = Infinity;
    let max = -Infinity;
    const take = (a: number) => {
      if (a < min) min = a;
      if (a > max) max = a;
    };
    for (const p of this.impairmentPoints) take(p.amplitude);
    // A shown poll without a capture takes its range from the other drawn polls' lines.
    if (min === Infinity)
      selectedPolls.forEach((on, i) => {
        if (!on) return;
        const points = this.drawingOf(i).line.points;
        if (!Array.isArray(points)) for (const a of (points as { y: Float64Array }).y) take(a);
      });
    if (min === Infinity) {
      this.impairmentChartPrimaryTicks = [];
      return [];
    }
    const ticks: number[] = [];
    for (let t = min - 20; t <= max + 20; t += 20) ticks.push(t);
    this.impairmentChartPrimaryTicks = ticks;
    return [...ticks];
  }

  getUpdatedSpectraImpairmentPrimaryStaticTicks(isIncrement: boolean): number[] {
    const by = isIncrement ? 5 : -5;
    this.impairmentChartPrimaryTicks = this.impairmentChartPrimaryTicks.map((t) => t + by);
    return [...this.impairmentChartPrimaryTicks];
  }

  getSpectraImpairmentViewPort(capture: SpectraResponseData | undefined): SpectraViewPort {
    const data = capture?.data ?? [];
    return {
      startFreq: data.length ? round(data[0][0]) : 0,
      endFreq: data.length ? round(data[data.length - 1][0]) : 0,
    };
  }

  getSpectraImpairmentsTableData(bands: readonly SpectraImpairmentData[] | undefined): SpectraImpairmentTableRow[] {
    return impairmentTableRows(bands);
  }

  private drawingOf(i: number): PollDrawing {
    const cached = this.drawings[i];
    if (cached) return cached;
    const poll = this.polls[i];
    const name = poll.spectraTabularData.pollTime ?? poll.spectraTabularData.rawPollTime ?? '';
    const bands = poll.spectraDataModel.spectraImpairmentData ?? [];
    const drawing: PollDrawing = {
      line: {
        ...captureLine(
          `poll-${i}`,
          this.pollColors[i % this.pollColors.length],
          poll.spectraDataModel.spectraResponseData,
        ),
      },
      bands,
      rows: impairmentTableRows(bands),
      ranges: bands.length,
      name,
    };
    this.drawings[i] = drawing;
    return drawing;
  }

  /**
   * One line per ticked poll, in answer order, and the bands and table pages of those polls. A
   * poll's line is built once per answer, so ticking and unticking polls only picks lines.
   */
  getSpectraImpairmentsChartsSeriesList(selectedPolls: readonly boolean[]): SpectraLine[] {
    const lines: SpectraLine[] = [];
    const bands: SpectraImpairmentData[] = [];
    this.impairmentTables = [];
    this.selectedPollTimes = [];
    this.maxImpairmentRanges = 0;
    selectedPolls.forEach((on, i) => {
      if (!on || i >= this.polls.length) return;
      const d = this.drawingOf(i);
      // A poll without capture points draws no line (its bands and table page still count).
      if (!Array.isArray(d.line.points) && (d.line.points as { x: Float64Array }).x.length > 0) lines.push(d.line);
      bands.push(...d.bands);
      this.impairmentTables.push([...d.rows]);
      this.selectedPollTimes.push(d.name);
      this.maxImpairmentRanges = Math.max(this.maxImpairmentRanges, d.ranges);
    });
    const isFm = (b: SpectraImpairmentData) => (b.type ?? '').toLowerCase() === 'fm radio';
    // The same band found in several polls is shaded once, not darkened by each poll.
    const seen = new Set<string>();
    const distinct = bands.filter((b) => {
      const key = `${b.type}|${b.lowFrequency}|${b.highFrequency}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    this.impairmentBands = [...distinct.filter((b) => !isFm(b)), ...distinct.filter(isFm)];
    return lines;
  }
}
