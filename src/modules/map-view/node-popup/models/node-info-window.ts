import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import { DEFAULT_GOOD_PORT_HEALTH_SCORE } from '@/widgets/status/status-icons';

type Json = Record<string, unknown>;

/** A node's info window on the upstream map: its health and its modems by severity. */
export class NodeInfoWindowData {
  constructor(
    /** Two decimals; "--" when the server sent none. */
    readonly nodeHealth: string,
    /** Unset without a health. */
    readonly isHealthy: boolean | undefined,
    readonly red: number,
    readonly yellow: number,
    readonly green: number,
    readonly grey: number,
    readonly black: number,
    readonly fbc: number,
    readonly partial: number,
    readonly total: number,
  ) {}

  /** `json` is {"data": the info window}; a health that is no number reads "--". */
  static fromJson(json: { data: Json }): NodeInfoWindowData {
    const d = json.data;
    const count = (k: string) => wholeNumber(d[k]) ?? 0;
    const health = finiteNumber(d.node_health) ?? NaN;
    const good = appConstants?.goodPortHealthScore ?? DEFAULT_GOOD_PORT_HEALTH_SCORE;
    const known = Number.isFinite(health);
    return new NodeInfoWindowData(
      known ? health.toFixed(2) : '--',
      known ? good <= health : undefined,
      count('red_cm_count'),
      count('yellow_cm_count'),
      count('green_cm_count'),
      count('grey_cm_count'),
      count('black_cm_count'),
      count('fbc_modem_count'),
      count('partial_modem_count'),
      count('total_cm_count'),
    );
  }
}
