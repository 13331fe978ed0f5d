import { useEffect, useState, type ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import type { UpstreamInformationMainScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import {
  ModemUpstreamBloc,
  ModemUpstreamColumnLoadedState,
} from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { ModemUpstreamRepositoryImpl } from '@/shared/features/modem-upstream-info/repository/modem-upstream-repository';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppTabs } from '@/widgets/app-tabs';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { UpstreamInformationBloc } from '../bloc/upstream-information-bloc';
import { HistoricalUpstreamScreen } from './historical-upstream-screen';
import { LatestUpstreamScreen } from './latest-upstream-screen';
import { UpstreamHooksContext } from './upstream-hooks';

/** A modem's upstream: its latest poll and its history, on two tabs sharing one cache and one column choice. */
export function UpstreamInformationMainScreen({ macAddress, hooks }: UpstreamInformationMainScreenProps): ReactNode {
  return (
    <UpstreamHooksContext.Provider value={hooks ?? {}}>
      <BlocProvider
        kind={ModemUpstreamBloc}
        create={() => new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(true))}
      >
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
  const theme = useAppTheme();
  const columns = useBloc(ModemUpstreamBloc);
  const controller = useTabController(2);
  const index = useTabIndex(controller);
  // After a rescan the screen is drawn again; the tabs keep their state machines.
  const [, setGeneration] = useState(0);

  // Changing tabs takes the focus away, so an open keyboard closes.
  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }, [index]);

  // A refused column save: the tables are back to the saved choice, and the user is told.
  useBlocListener(columns, (state) => {
    if (state instanceof ModemUpstreamColumnLoadedState && state.saveError)
      CommonUtils.appShowSnackBar(context, translate('upstream_columns_not_saved'));
  });

  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={
          <AppTopBar
            title={translate('upstream_info_title')}
            actions={[
              <AppIconButton
                key="help"
                icon={HelpOutline}
                color="#ffffff"
                tooltip={translate('help')}
                onPressed={() =>
                  void AppRouter.getInstance().navigateTo(context, '/toolTipsScreen', RouteTransition.fromRight)
                }
              />,
            ]}
          />
        }
        child={
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            {fixClaimBanner}
            <AppTabs tabs={[translate('latest_data'), translate('historical_data')]} controller={controller} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {/* Only the shown tab exists: a tab that is left is discarded with its state machines. */}
              {index === 0 ? (
                <LatestUpstreamScreen
                  macAddress={macAddress}
                  showFullView
                  onRefresh={() => setGeneration((g) => g + 1)}
                />
              ) : (
                <HistoricalUpstreamScreen macAddress={macAddress} />
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
