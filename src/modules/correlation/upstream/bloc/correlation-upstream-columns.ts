import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { ModemUpstreamRepositoryImpl } from '@/shared/features/modem-upstream-info/repository/modem-upstream-repository';

/** The upstream column chips of the correlation pages: the list's columns, not a single modem's. */
export function correlationUpstreamColumnsBloc(): ModemUpstreamBloc {
  return new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(false));
}
