import { useMemo, type ReactNode } from 'react';
import type { UpstreamInformationHooks } from '@/config/routes/screen-props';
import { openModemRescan } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { useBloc } from '@/utils/bloc/bloc-react';
import { UpstreamInformationMainScreen } from '../../upstream-information/screens/upstream-information-main-screen';
import { ModemDetailsBloc } from '../bloc/modem-details-bloc';
import { GetModemBasicDetail } from '../bloc/modem-details-event';
import type { ModemSectionPageProps } from './section-pages';
import { IFixedItBloc, IFixedItScreen } from '@/modules/i-fixed-it';

/**
 * The upstream page opened from the detail screen's tile: it runs its rescans through the shared
 * dialog and, after one, reloads the detail screen below it too.
 */
export function UpstreamSection({ macAddress }: ModemSectionPageProps): ReactNode {
  const modemDetails = useBloc(ModemDetailsBloc);
  const fixedIt = useBloc(IFixedItBloc);
  const hooks = useMemo<UpstreamInformationHooks>(
    () => ({
      showRescanDialog: async (context, mac) => {
        const outcome = await openModemRescan(context, mac);
        if (outcome === 'refresh') return { refresh_screen: true };
        return undefined;
      },
      refreshModemDetail: (mac) => modemDetails.add(new GetModemBasicDetail(mac, true)),
      fixClaimBanner: (
        <IFixedItScreen
          bloc={fixedIt}
          keyText={macAddress}
          isPredictedInHomeFix
          onTryAgain={() => modemDetails.addEventInIFixedItBloc(macAddress)}
        />
      ),
    }),
    [modemDetails, fixedIt, macAddress],
  );
  return <UpstreamInformationMainScreen macAddress={macAddress} hooks={hooks} />;
}
