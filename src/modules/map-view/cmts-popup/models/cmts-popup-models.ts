import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import { DEFAULT_GOOD_PORT_HEALTH_SCORE } from '@/widgets/status/status-icons';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const shareText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** The shares of one frequency, percentages without the sign; a missing share reads "--". */
export class QAMReport {
  constructor(
    readonly unUsedChannel: string,
    readonly lessThan256Channel: string,
    readonly qam256Channel: string,
    readonly qam1024Channel: string,
    readonly qam4096Channel: string,
  ) {}

  static fromJson(json: unknown): QAMReport {
    const j = isObject(json) ? json : {};
    const s = (k: string) => shareText(j[k]) ?? '--';
    return new QAMReport(s('-1'), s('0'), s('256'), s('1024'), s('4096'));
  }
}

/** The QAM shares of a CMTS or node for every frequency (MHz, as a decimal integer). */
export class PopupFbcReport {
  constructor(readonly byFrequency: ReadonlyMap<string, QAMReport>) {}

  /** `json` is {"data": the report}. */
  static fromJson(json: { data: Json }): PopupFbcReport {
    const { data } = json;
    return new PopupFbcReport(new Map(Object.entries(data).map(([freq, r]) => [freq, QAMReport.fromJson(r)])));
  }

  /** The shares at a slider bin; none for a bin the report lacks. */
  at(frequency: number | undefined): QAMReport | undefined {
    return frequency === undefined || !Number.isInteger(frequency)
      ? undefined
      : this.byFrequency.get(String(frequency));
  }
}

const count = (j: Json, key: string): number => wholeNumber(j[key]) ?? 0;
const hierarchyName = (v: unknown): string =>
  isObject(v) && typeof v.name === 'string' && v.name !== '' ? v.name : '--';

/** A CMTS's info window: its place in the hierarchy, its plant health and its modem counts. */
export class CmtsInfoWindowData {
  constructor(
    readonly name: string | undefined,
    /** Two decimals; "--" when the server sent no number. */
    readonly plantHealth: string,
    readonly isHealthy: boolean,
    readonly zoneName: string,
    readonly regionName: string,
    readonly hubName: string,
    readonly red: number,
    readonly yellow: number,
    readonly green: number,
    readonly grey: number,
    readonly black: number,
    readonly fbc: number,
    readonly partial: number,
    readonly total: number,
  ) {}

  /** `json` is {"data": the info window}; a plant health that is not a number shows "--", never healthy. */
  static fromJson(json: { data: Json }): CmtsInfoWindowData {
    const d = json.data;
    const health = finiteNumber(d.plant_health) ?? NaN;
    const good = appConstants?.goodPortHealthScore ?? DEFAULT_GOOD_PORT_HEALTH_SCORE;
    return new CmtsInfoWindowData(
      typeof d.name === 'string' ? d.name : undefined,
      Number.isFinite(health) ? health.toFixed(2) : '--',
      Number.isFinite(health) && good <= health,
      hierarchyName(d.Zone),
      hierarchyName(d.Region),
      hierarchyName(d.Hub),
      count(d, 'red_modem_count'),
      count(d, 'yellow_modem_count'),
      count(d, 'green_modem_count'),
      count(d, 'grey_modem_count'),
      count(d, 'black_modem_count'),
      count(d, 'fbc_modem_count'),
      count(d, 'partial_modem_count'),
      count(d, 'total_modem_count'),
    );
  }
}
