import { useEffect, useState, type ReactNode } from 'react';
import Refresh from '@mui/icons-material/Refresh';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { RelativeAbsoluteSwitchBloc } from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import {
  DownstreamChartBloc,
  GetDownstreamChartSeriesData,
} from '@/shared/features/downstream-chart/bloc/downstream-chart-bloc';
import { DownstreamChartScreen } from '@/shared/features/downstream-chart/screens/downstream-chart-screen';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { textStyle } from '@/widgets/text-styles';
import { DownstreamInformationBloc } from '../bloc/downstream-information-bloc';
import {
  createLatestDownstreamBloc,
  FetchModemLatestDownstreamData,
  LatestDownstreamBloc,
  LatestDownstreamLoadedState,
  RefreshScreen,
  type LatestDownstreamState,
} from '../bloc/latest-downstream-bloc';
import { useDownstreamHooks } from './downstream-hooks';

export interface LatestDownstreamScreenProps {
  macAddress: string;
  onRefresh?: () => void;
}

/** A modem's latest downstream poll: the poll row with its rescan and the downstream chart. */
export function LatestDownstreamScreen(props: LatestDownstreamScreenProps): ReactNode {
  const information = useOptionalBloc(DownstreamInformationBloc);
  const switchBloc = useOptionalBloc(RelativeAbsoluteSwitchBloc);
  const hooks = useDownstreamHooks();
  return (
    <BlocProvider
      kind={DownstreamChartBloc}
      create={() => new DownstreamChartBloc(undefined, switchBloc?.state.value ?? true)}
    >
      <BlocProvider
        kind={LatestDownstreamBloc}
        create={() => createLatestDownstreamBloc(information, hooks.refreshModemDetail)}
      >
        <LatestDownstream {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function LatestDownstream({ macAddress, onRefresh }: LatestDownstreamScreenProps): ReactNode {
  const bloc = useBloc(LatestDownstreamBloc);
  const chart = useBloc(DownstreamChartBloc);
  const [shown, setShown] = useState<LatestDownstreamState>(bloc.state);
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const hooks = useDownstreamHooks();

  // Subscribed before the fetch is sent, so a poll served from the cache at once is not missed.
  useBlocListener(bloc, (next) => {
    setShown(next);
  });
  useEffect(() => bloc.add(new FetchModemLatestDownstreamData(macAddress)), [bloc, macAddress]);

  const poll = shown instanceof LatestDownstreamLoadedState && 'poll' in shown.content ? shown.content.poll : undefined;
  useEffect(() => {
    if (poll) chart.add(new GetDownstreamChartSeriesData(poll.downstreamData?.downstreamData, poll.rxmerPoints));
  }, [poll, chart]);

  if (shown.isLoading) return <AppCentredLoader fill="flex" />;
  if (shown instanceof LatestDownstreamLoadedState && 'error' in shown.content)
    return <AppCentredError fill="flex" errorModel={shown.content.error} showTryAgain />;
  if (!poll) return null;

  const mui = theme.themeMap.themeData;
  const rescan = async () => {
    if (!hooks.showRescanDialog) return;
    const result = await hooks.showRescanDialog(context, macAddress);
    if (!isJsonObject(result)) return;
    if (result.refresh_screen === true) {
      bloc.add(new RefreshScreen(macAddress));
      onRefresh?.();
    }
  };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <div>
          <div style={textStyle(mui, 'bodySmall', { fontWeight: 500, color: mui.palette.primary.main })}>
            {`${translate('last_poll_time')}:`}
          </div>
          <div style={textStyle(mui, 'bodySmall')}>{poll.pollTime}</div>
        </div>
        <AppOutlinedButton
          message={translate('rescan_text')}
          upperCase
          leadingIcon={<Refresh sx={{ fontSize: 18 }} />}
          onPressed={hooks.showRescanDialog ? () => void rescan() : undefined}
        />
      </div>
      <div
        style={{
          background: mui.palette.background.paper,
          borderRadius: 6,
          overflow: 'hidden',
          marginBottom: 12,
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        }}
      >
        <DownstreamChartScreen />
      </div>
    </div>
  );
}
