/*
 * Shows a spectra load as a loader, an error text or a pair of charts, depending on the bloc's
 * current state. The props are captured on the first render, and the request, the chart handles
 * and the rotate callback all come from that copy. When a sign group was given and the owner has
 * not asked already, an effect sends the request, and the states that follow drive the rendering.
 * Loaded or failed content is returned bare for a birth certificate and inside a card otherwise.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { serverMessageText } from '@/utils/ui/error-text';
import type { AppChartHandle } from '@/shared/features/charts/app-chart';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { textStyle } from '@/widgets/text-styles';
import { GetBirthCertSpectraDataEvent, SpectraChartBloc } from '../bloc/spectra-chart-bloc';
import { SpectraChartErrorState, SpectraDataLoadedState } from '../bloc/spectra-chart-state';
import type { SpectraLine } from '../models/spectra-series';
import type { RotationCallback } from './spectra-chart-parts';
import { SpectraChannelsScreen } from './spectra-channels-screen';
import { SpectraImpairmentScreen } from './spectra-impairment-screen';

export interface SpectraChartScreenProps {
  macAddress: string;
  /** A birth certificate's sign group: the view then asks for that certificate's spectra itself. */
  signGroup?: number;
  /** The placing screen has asked for the certificate's spectra already; the view only shows them. */
  requestedByOwner?: boolean;
  rotationCallback: RotationCallback;
  /** Handles a placing screen captures the two charts through. */
  impairmentChartKey?: Ref<AppChartHandle>;
  channelChartKey?: Ref<AppChartHandle>;
}

/** One spectra poll as two charts: the capture with its impairments over the channel bars. */
export function SpectraChartScreen(props: SpectraChartScreenProps): ReactNode {
  const bloc = useBloc(SpectraChartBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  // Taken once: a later change of the arguments is not followed.
  const created = useRef(props);

  // Runs after the first render. It depends on the bloc alone, so changed props do not send a
  // second request, while a different bloc instance gets its own.
  useEffect(() => {
    const { macAddress, signGroup, requestedByOwner } = created.current;
    if (signGroup !== undefined && !requestedByOwner) bloc.add(new GetBirthCertSpectraDataEvent(macAddress, signGroup));
  }, [bloc]);

  // A sign group of 0 still counts as a certificate, because the test is against undefined and not
  // for a truthy value.
  const birthCertificate = created.current.signGroup !== undefined;
  if (state.isLoading)
    return (
      <div
        style={{ height: birthCertificate ? 50 : 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppCircularProgressLoader />
      </div>
    );

  // Stays null for a state that is neither loading, failed nor loaded; the view is then an empty
  // card, or nothing for a certificate.
  let content: ReactNode = null;
  if (state instanceof SpectraChartErrorState)
    content = (
      <p role="alert" style={{ textAlign: 'center', padding: 16, margin: 0, ...textStyle(mui, 'bodyMedium') }}>
        {serverMessageText(state.error)}
      </p>
    );
  else if (state instanceof SpectraDataLoadedState) {
    // Turns a line id into a poll time: 'poll-2' gives 2 and so pollTimes[2]. An id with other
    // text gives NaN, which the integer check stops before the lookup. That case and a missing
    // entry fall back to the single pollTime, then to the id itself.
    const names = (line: SpectraLine) => {
      const i = Number(line.id.replace('poll-', ''));
      const pollTime = Number.isInteger(i) ? state.pollTimes?.[i] : undefined;
      return pollTime ?? state.pollTime ?? line.id;
    };
    // Passing an impairmentChartKey also puts the upper chart in its single-poll form, where it
    // draws impairmentChartSeries and not the list of several polls.
    content = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SpectraImpairmentScreen
          spectraState={state}
          impairmentChartSeries={state.impairmentChartSeries}
          impairmentBands={state.impairmentBands}
          spectraImpairmentsTableData={state.spectraImpairmentsTableData}
          impairmentChartPrimaryTicks={state.impairmentChartPrimaryTicks}
          chartKey={created.current.impairmentChartKey}
          rotationCallback={created.current.rotationCallback}
          maxImpairmentRanges={state.maxImpairmentRanges}
          canDrawImpairments
          showImpairmentsTable
          showImpairmentsSwitch
          lineName={names}
        />
        <div style={{ height: 16 }} />
        {state.channelChartSeries && state.channelChartSeries.length > 0 ? (
          <SpectraChannelsScreen
            channelChartSeries={state.channelChartSeries}
            channelChartDomainTicks={state.channelChartDomainTicks ?? []}
            channelChartPrimaryTicks={state.channelChartPrimaryTicks ?? []}
            statusRanges={state.statusRanges ?? []}
            rotationCallback={created.current.rotationCallback}
            chartKey={created.current.channelChartKey}
          />
        ) : (
          <p style={{ textAlign: 'center', padding: 16, margin: 0, ...textStyle(mui, 'bodyMedium') }}>
            {translate('993')}
          </p>
        )}
      </div>
    );
  }
  if (birthCertificate) return content;
  return (
    <div style={{ background: mui.palette.background.paper, borderRadius: 8, margin: '8px 0', overflow: 'hidden' }}>
      {content}
    </div>
  );
}
