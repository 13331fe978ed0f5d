import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { ModemUpstreamRepositoryImpl } from '@/shared/features/modem-upstream-info/repository/modem-upstream-repository';

/** The upstream columns of a node's modems: the many-modem choice, which offers "cmonline" and "poll_time". */
export function createNodeUpstreamColumns(): ModemUpstreamBloc {
  return new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(false));
}
