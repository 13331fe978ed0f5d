import type { ReactNode } from 'react';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { ModemSectionFrame } from '../../common/modem-section-frame';
import { DownstreamInformationBloc } from '../bloc/downstream-information-bloc';
import { DownstreamHooksContext, type DownstreamInformationHooks } from './downstream-hooks';
import { HistoricalDownstreamScreen } from './historical-downstream-screen';
import { LatestDownstreamScreen } from './latest-downstream-screen';

export interface DownstreamInformationMainScreenProps {
  macAddress: string;
  hooks?: DownstreamInformationHooks;
}

/** A modem's downstream: its latest poll and its history, on two tabs sharing one cache. */
export function DownstreamInformationMainScreen({
  macAddress,
  hooks,
}: DownstreamInformationMainScreenProps): ReactNode {
  return (
    <DownstreamHooksContext.Provider value={hooks ?? {}}>
      <BlocProvider kind={DownstreamInformationBloc} create={() => new DownstreamInformationBloc()}>
        <DownstreamInformationMain macAddress={macAddress} fixClaimBanner={hooks?.fixClaimBanner} />
      </BlocProvider>
    </DownstreamHooksContext.Provider>
  );
}

function DownstreamInformationMain({
  macAddress,
  fixClaimBanner,
}: {
  macAddress: string;
  fixClaimBanner?: ReactNode;
}): ReactNode {
  return (
    <ModemSectionFrame
      titleKey="downstream_info_title"
      banner={fixClaimBanner}
      renderTab={(index, redraw) =>
        index === 0 ? (
          <LatestDownstreamScreen macAddress={macAddress} onRefresh={redraw} />
        ) : (
          <HistoricalDownstreamScreen macAddress={macAddress} />
        )
      }
    />
  );
}
