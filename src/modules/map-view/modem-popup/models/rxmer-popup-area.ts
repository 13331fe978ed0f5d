import { RxmerInformationLoadedState, type RxmerInformationState } from '@/modules/modem-details';

export type RxmerPopupArea = 'loader' | 'chart' | 'error' | 'none';

/**
 * What the RxMER area of a popup shows for the RxMER machine's state. A stacked popup shows the
 * chart as soon as the statistics are there, even none; a single popup needs at least one row.
 * An unauthenticated answer leaves the area empty: these popups never lead to the login.
 */
export function rxmerPopupArea(state: RxmerInformationState, stacked: boolean): RxmerPopupArea {
  if (state.isLoading) return 'loader';
  if (!(state instanceof RxmerInformationLoadedState)) return 'none';
  const rows = state.rxmerInfoTableData;
  if (rows !== null && (stacked || rows.some((channel) => channel.length > 0))) return 'chart';
  if (state.error) return 'error';
  return 'none';
}
