import { PNM } from '@/config/pnm-modules';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { type ApiResult, mapResult } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { UserUpstreamColumns, type UpstreamColumnKey } from '../models/user-upstream-columns';
import { isOfdmaServer } from '../models/server-version';

/** The OFDMA columns are offered on a newer server with the module on. */
export function ofdmaColumnsOffered(): boolean {
  return isOfdmaServer() && PNM.modules.ofdma === true;
}

export interface ColumnChip {
  value: UpstreamColumnKey;
  label: string;
}

export interface ColumnChips {
  all_upstream_columns: ColumnChip[];
  selected_upstream_columns: string[];
}

/** Chips in the order offered, with their labels as shown (never translated). */
export const COLUMN_CHIPS: readonly ColumnChip[] = [
  { value: 'node_name', label: 'Node Name' },
  { value: 'corr', label: 'Correlation' },
  { value: 'cmtxpwr', label: 'CM Upstream Tx Pwr' },
  { value: 'mtc', label: 'MTC' },
  { value: 'cmupsnr', label: 'CM Upstream MER' },
  { value: 'delay', label: 'Delay' },
  { value: 'cmcorrcw', label: 'CM Correctable Codewords' },
  { value: 'mrlevel', label: 'MR Level' },
  { value: 'cmuncorrcw', label: 'CM Un-Correctable Codewords' },
  { value: 'us_rx_power', label: 'CMTS Rx Pwr' },
  { value: 'fartdr', label: 'Outside Plant (vTDR)' },
  { value: 'tdr', label: 'In-Home (TDR)' },
  { value: 'cmonline', label: 'CM Online Time' },
  { value: 'poll_time', label: 'Poll Time' },
  { value: 'ofdma_std_dev_rxmer', label: 'OFDMA Std Dev' },
  { value: 'ofdma_modulation_profile', label: 'OFDMA Modulation Profile' },
];

/** The server side of the column settings, replaceable in tests: the answers' objects as they came. */
export interface ColumnSettingsRemote {
  fetch(): Promise<ApiResult<JsonObject>>;
  save(body: JsonObject): Promise<ApiResult<JsonObject>>;
}

const userRemote: ColumnSettingsRemote = {
  fetch: () => UserRepositoryImpl.getInstance().fetchUserUpstreamColumnSettings(),
  save: (body) => UserRepositoryImpl.getInstance().updateUserSettingsOnRemote(body),
};

export class ModemUpstreamRepositoryImpl {
  constructor(
    readonly isSingleModem: boolean,
    readonly remote: ColumnSettingsRemote = userRemote,
  ) {}

  /** The columns the server holds for the user. */
  async fetchUserUpstreamColumnSettings(): Promise<ApiResult<UserUpstreamColumns>> {
    const answer = await this.remote.fetch();
    return mapResult(answer, (value) => UserUpstreamColumns.fromJson(value));
  }

  fetchUserUpstreamColumnChips(current: UserUpstreamColumns): ColumnChips {
    const offered = COLUMN_CHIPS.filter((chip) => {
      if (chip.value === 'cmonline' || chip.value === 'poll_time') return !this.isSingleModem;
      if (chip.value === 'ofdma_std_dev_rxmer' || chip.value === 'ofdma_modulation_profile')
        return ofdmaColumnsOffered();
      return true;
    });
    return { all_upstream_columns: offered, selected_upstream_columns: current.checkedKeys() };
  }

  /** Every chip key set to whether the selection holds it; keys without a chip keep their state. */
  modifyExistingUpstreamColumns(current: UserUpstreamColumns, selection: readonly string[]): UserUpstreamColumns {
    const chosen = new Set(selection);
    return current.with(COLUMN_CHIPS.map((c) => [c.value, chosen.has(c.value)] as const));
  }

  fetchUserDefaultUpstreamColumnSettings(): JsonObject {
    return UserUpstreamColumns.defaults().toJson();
  }
}
