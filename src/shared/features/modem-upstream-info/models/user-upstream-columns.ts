import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** The eighteen column keys in the order they are written to the server. */
export const UPSTREAM_COLUMN_KEYS = [
  'node_name',
  'mac_address',
  'freq',
  'cmtxpwr',
  'cmupsnr',
  'cmcorrcw',
  'cmuncorrcw',
  'us_rx_power',
  'corr',
  'mtc',
  'mrlevel',
  'delay',
  'tdr',
  'fartdr',
  'cmonline',
  'poll_time',
  'ofdma_std_dev_rxmer',
  'ofdma_modulation_profile',
] as const;

export type UpstreamColumnKey = (typeof UPSTREAM_COLUMN_KEYS)[number];

/** One column's choice; {"is_checked": 1} on the wire for true. */
export class ColumnStatus {
  constructor(readonly isChecked: boolean) {}

  static fromJson(json: unknown): ColumnStatus {
    return new ColumnStatus(isJsonObject(json) && json.is_checked === 1);
  }

  toJson(): JsonObject {
    return { is_checked: this.isChecked ? 1 : 0 };
  }
}

/** The user's choice of table rows; a key the server did not send counts as not chosen. */
export class UserUpstreamColumns {
  private readonly columns: Map<UpstreamColumnKey, ColumnStatus>;

  constructor(columns: Iterable<[UpstreamColumnKey, ColumnStatus]> = []) {
    this.columns = new Map(columns);
  }

  static fromJson(json: JsonObject): UserUpstreamColumns {
    return new UserUpstreamColumns(UPSTREAM_COLUMN_KEYS.map((k) => [k, ColumnStatus.fromJson(json[k])]));
  }

  /** Every key chosen: what the tables show when the server's settings cannot be read. */
  static defaults(): UserUpstreamColumns {
    return new UserUpstreamColumns(UPSTREAM_COLUMN_KEYS.map((k) => [k, new ColumnStatus(true)]));
  }

  isChecked(key: UpstreamColumnKey): boolean {
    return this.columns.get(key)?.isChecked ?? false;
  }

  /** A copy with these keys set; the others as they were. */
  with(changes: ReadonlyArray<readonly [UpstreamColumnKey, boolean]>): UserUpstreamColumns {
    const next = new Map(this.columns);
    for (const [key, on] of changes) next.set(key, new ColumnStatus(on));
    return new UserUpstreamColumns(next);
  }

  /** Chosen keys, in the writing order. */
  checkedKeys(): UpstreamColumnKey[] {
    return UPSTREAM_COLUMN_KEYS.filter((k) => this.isChecked(k));
  }

  /** All eighteen keys in the writing order. */
  toJson(): JsonObject {
    return Object.fromEntries(
      UPSTREAM_COLUMN_KEYS.map((k) => [k, (this.columns.get(k) ?? new ColumnStatus(false)).toJson()]),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserUpstreamColumns &&
      UPSTREAM_COLUMN_KEYS.every((k) => other.isChecked(k) === this.isChecked(k))
    );
  }
}
