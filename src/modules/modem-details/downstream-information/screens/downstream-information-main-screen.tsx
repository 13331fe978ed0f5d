import { useEffect, useState, type ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { NotAvailableContent } from '@/config/routes/screens/not-available-screen';
import { useAppTheme } from '@/config/themes';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTabs } from '@/widgets/app-tabs';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { DownstreamInformationBloc } from '../bloc/downstream-information-bloc';
import { DownstreamHooksContext, type DownstreamInformationHooks } from './downstream-hooks';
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
        <DownstreamInformationMain macAddress={macAddress} />
      </BlocProvider>
    </DownstreamHooksContext.Provider>
  );
}

function DownstreamInformationMain({ macAddress }: { macAddress: string }): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const controller = useTabController(2);
  const index = useTabIndex(controller);
  // After a rescan the screen is drawn again; the tabs keep their state machines.
  const [, setGeneration] = useState(0);

  // Changing tabs takes the focus away, so an open keyboard closes.
  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }, [index]);

  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={
          <AppTopBar
            title={translate('downstream_info_title')}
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
            <AppTabs tabs={[translate('latest_data'), translate('historical_data')]} controller={controller} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {/* Only the shown tab exists: a tab that is left is discarded with its state machines. */}
              {index === 0 ? (
                <LatestDownstreamScreen macAddress={macAddress} onRefresh={() => setGeneration((g) => g + 1)} />
              ) : (
                // The poll history is not in this version yet.
                <NotAvailableContent />
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
