/*
 * Shows the details of one channel record from the history as a table. The record comes ready from
 * the parent; what this component asks for is the user's column settings, through the bloc it is
 * given. Those columns then decide both the rows built from the record and the height the table
 * may take.
 */
import { useEffect, type ReactNode } from 'react';
import {
  FetchUserUpstreamColumnSettings,
  type ModemUpstreamBloc,
} from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import type { ModemUpstreamData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { UpstreamChannelTable } from '@/shared/features/modem-upstream-info/screens/upstream-channel-table';
import {
  fetchTableRows,
  swiperContentHeight,
  swiperMaxHeight,
} from '@/shared/features/modem-upstream-info/screens/upstream-table-rows';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';

/** One historical channel's table, in the user's columns. */
export function HistoricalChannelTable({
  macAddress,
  channel,
  bloc,
}: {
  macAddress: string;
  channel: ModemUpstreamData;
  bloc: ModemUpstreamBloc;
}): ReactNode {
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  // Runs on mount and again if another bloc is passed. The bloc is shared, so several mounted
  // tables each send this request to the same one.
  useEffect(() => bloc.add(new FetchUserUpstreamColumnSettings()), [bloc]);
  if (state.isLoading)
    return (
      <div style={{ width: 400, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
        <AppCircularProgressLoader />
      </div>
    );
  const columns = state.upstreamColumns;
  // Not loading and still without columns means there is nothing to lay the record out by, so
  // nothing is drawn.
  if (!columns) return null;
  // The content height is worked out from the columns and capped below; rows beyond the cap scroll
  // inside the table's own box.
  const h = swiperContentHeight(columns, false);
  const rows = fetchTableRows(
    channel,
    columns,
    { macAddress, showMoreDetailButton: false, isInCorrelation: false, allowOfdmaRows: true, merUnitGap: ' ' },
    translate,
  );
  return (
    <div style={{ padding: 12, maxHeight: swiperMaxHeight(h), overflowY: 'auto' }}>
      <UpstreamChannelTable label={`${channel.poll_time ?? ''} ${channel.freq} ${translate('mhz')}`} rows={rows} />
    </div>
  );
}
