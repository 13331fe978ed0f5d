import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** The server's answer to a fix claim; only one with a "fixed_timestamp" counts as recorded. */
export class CheckIFixedItModel {
  constructor(
    readonly userId?: number,
    readonly fixedTimestamp?: string,
  ) {}

  static fromJson(json: unknown): CheckIFixedItModel {
    const j = isJsonObject(json) ? json : {};
    const userId = wholeNumber(j.user_id);
    const fixed = typeof j.fixed_timestamp === 'string' && j.fixed_timestamp !== '' ? j.fixed_timestamp : undefined;
    return new CheckIFixedItModel(userId, fixed);
  }

  toJson(): { user_id: number | null; fixed_timestamp: string | null } {
    return { user_id: this.userId ?? null, fixed_timestamp: this.fixedTimestamp ?? null };
  }
}

/** The wire code of a single-modem claim's kind. */
export function iFixedItTypeCode(kind: string): number {
  switch (kind) {
    case 'single_modem':
      return 1;
    case 'spectra_impairments':
      return 2;
    case 'correlation_group':
      return 3;
    case 'fiber_node':
      return 4;
    default:
      return 0;
  }
}
