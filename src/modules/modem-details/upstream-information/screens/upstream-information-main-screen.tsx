/*
 * Shows one modem's upstream readings on two tabs. The outer component puts the lent hooks in a
 * context and creates both blocs above the tabs, so switching tabs keeps their state. The inner
 * component has to sit below those providers, because it looks up ModemUpstreamBloc there; it
 * passes the MAC to both tabs and listens for column saves that failed.
 */
import type { ReactNode } from 'react';
import { useNavigatorContext } from '@/config/routes/app-router';
import type { UpstreamInformationMainScreenProps } from '@/config/routes/screen-props';
import {
  ModemUpstreamBloc,
  ModemUpstreamColumnLoadedState,
} from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { ModemSectionFrame } from '../../common/modem-section-frame';
import { UpstreamInformationBloc } from '../bloc/upstream-information-bloc';
import { HistoricalUpstreamScreen } from './historical-upstream-screen';
import { LatestUpstreamScreen } from './latest-upstream-screen';
import { UpstreamHooksContext } from './upstream-hooks';

/** A modem's upstream: its latest poll and its history, on two tabs sharing one cache and one column choice. */
export function UpstreamInformationMainScreen({ macAddress, hooks }: UpstreamInformationMainScreenProps): ReactNode {
  // Without lent hooks the context holds an empty object, so readers get an object and test the
  // single hooks for absence.
  return (
    <UpstreamHooksContext.Provider value={hooks ?? {}}>
      <BlocProvider kind={ModemUpstreamBloc} create={() => ModemUpstreamBloc.forModems(true)}>
        <BlocProvider kind={UpstreamInformationBloc} create={() => new UpstreamInformationBloc()}>
          <UpstreamInformationMain macAddress={macAddress} fixClaimBanner={hooks?.fixClaimBanner} />
        </BlocProvider>
      </BlocProvider>
    </UpstreamHooksContext.Provider>
  );
}

function UpstreamInformationMain({
  macAddress,
  fixClaimBanner,
}: {
  macAddress: string;
  fixClaimBanner?: ReactNode;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const columns = useBloc(ModemUpstreamBloc);

  // A refused column save: the tables are back to the saved choice, and the user is told.
  useBlocListener(columns, (state) => {
    // A column state without saveError comes from a choice that went through and stays silent.
    if (state instanceof ModemUpstreamColumnLoadedState && state.saveError)
      CommonUtils.appShowSnackBar(context, translate('upstream_columns_not_saved'));
  });

  // Index 0 is the latest poll and any other index the history. The frame's redraw is handed to
  // the latest tab alone, as its refresh callback.
  return (
    <ModemSectionFrame
      titleKey="upstream_info_title"
      banner={fixClaimBanner}
      renderTab={(index, redraw) =>
        index === 0 ? (
          <LatestUpstreamScreen macAddress={macAddress} showFullView onRefresh={redraw} />
        ) : (
          <HistoricalUpstreamScreen macAddress={macAddress} />
        )
      }
    />
  );
}
