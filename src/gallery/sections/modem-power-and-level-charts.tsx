import { errorIn, okValue, unreadableAnswer } from '@/utils/services/rest-api/api-result';
import { useEffect, useState, type ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import { LatestDownstreamRepositoryImpl } from '@/modules/modem-details/downstream-information/repository/downstream-repositories';
import { SatModemDataModel } from '@/shared/features/modem-time-series-chart/models/sat-modem-data-model';
import { ModemChartRepositoryImpl } from '@/shared/features/modem-time-series-chart/repository/modem-chart-repository';
import { ModemPowerChartScreen } from '@/shared/features/modem-time-series-chart/screens/modem-power-chart-screen';
import { ChartType, type ChartDataPoints } from '@/shared/features/us-ds-chart/models/us-ds-chart-models';
import { UsDsChartScreen } from '@/shared/features/us-ds-chart/screens/us-ds-chart-screen';
import { appConstants, setAppConstants } from '@/config/app-constants';
import { InitializerRepositoryImpl } from '@/core/initials/repository/initializer-repository';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { restoreStoredSignIn } from '../stored-sign-in';

export const title = 'Modem power and level charts';

/** A DOCSIS 3.1 modem of the simulator's seeded network; the charts ask the server for its levels. */
const MAC = 'f8a0970e0bb1';
const POLL_TIME = '2024-06-11T08:00:00Z';

interface Levels {
  downstream: { power: ChartDataPoints[]; mer: ChartDataPoints[] };
  upstream: ChartDataPoints[];
}

const byFreq = (points: ChartDataPoints[]) => points.sort((a, b) => a.freq - b.freq);

/** The levels the node quick scan would hand over: the modem's SC-QAM downstream and its upstream power. */
async function loadLevels(): Promise<Levels | RestAPIErrorModel> {
  const [latest, power] = await Promise.all([
    new LatestDownstreamRepositoryImpl().getModemLatestDownstreamData(MAC),
    new ModemChartRepositoryImpl().getSatModemPopupData(MAC, POLL_TIME),
  ]);
  const error = errorIn(latest) ?? errorIn(power);
  if (error) return error;
  const poll = okValue(latest);
  if (!poll) return unreadableAnswer();
  const channels = (poll.downstreamData?.downstreamData ?? []).filter((c) => !c.ofdm && c.freq !== undefined);
  const powerPolls = okValue(power);
  const upstream = SatModemDataModel.fromJson({ data: powerPolls }).upstream?.[0] ?? [];
  return {
    downstream: {
      power: byFreq(channels.flatMap((c) => (c.power === undefined ? [] : [{ freq: c.freq!, value: c.power }]))),
      mer: byFreq(channels.flatMap((c) => (c.snr === undefined ? [] : [{ freq: c.freq!, value: c.snr }]))),
    },
    upstream: upstream.map((u) => ({ freq: u.freq, value: u.cmtxPwr })),
  };
}

function LevelCharts(): ReactNode {
  const [levels, setLevels] = useState<Levels | RestAPIErrorModel | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadLevels().then((l) => {
      if (live) setLevels(l);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!levels) return <AppCircularProgressLoader />;
  if (levels instanceof RestAPIErrorModel) return <AppShowError errorModel={levels} />;
  return (
    <Stack spacing={2}>
      <UsDsChartScreen
        chartType={ChartType.DOWNSTREAM}
        powerPoints={levels.downstream.power}
        merPoints={levels.downstream.mer}
      />
      {/* The upstream's MER is not part of these levels: its MER view shows "no data". */}
      <UsDsChartScreen chartType={ChartType.UPSTREAM} powerPoints={levels.upstream} merPoints={[]} />
    </Stack>
  );
}

/**
 * The gallery skips the start-up that loads the server's constants, whose thresholds the charts
 * paint: they are taken here once, after the stored sign-in.
 */
async function signInFromStore(): Promise<boolean> {
  if (!(await restoreStoredSignIn())) return false;
  if (!appConstants) {
    const constants = await new InitializerRepositoryImpl().getPNMAppConstants();
    if (constants.ok) setAppConstants(constants.value);
  }
  return true;
}

export function useSignedIn(): boolean | undefined {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    void signInFromStore().then(setSignedIn);
  }, []);
  return signedIn;
}

// Talks to the paired server: sign in on the app page first, then open the gallery.
export default function Section(): ReactNode {
  const signedIn = useSignedIn();
  if (signedIn === undefined) return <AppCircularProgressLoader />;
  if (!signedIn) return <p>Sign in on the app page first: these charts ask the server for a modem&apos;s levels.</p>;
  return (
    <Stack spacing={3}>
      <ModemPowerChartScreen
        macAddress={MAC}
        pollTime={POLL_TIME}
        upstreamSeverity=""
        downstreamSeverity="highMonitoringFrequency"
      />
      <LevelCharts />
    </Stack>
  );
}
