/*
 * Feeds fixed upstream records to two blocs and shows their ICFR and tap charts. The records are
 * built once when the module loads, from one list of channel frequencies. A child that renders
 * nothing hands them to both blocs after mounting, so it and the charts have to stay inside both
 * providers.
 */
import { useEffect, type ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import { GetICFRChartSeriesData, ICFRChartBloc } from '@/shared/features/icfr-chart/bloc/icfr-chart-bloc';
import { ICFRChartScreen } from '@/shared/features/icfr-chart/screens/icfr-chart-screen';
import {
  InChannelFreqResponseChartData,
  TapsChartData,
} from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { GetTapChartSeriesData, TapChartBloc } from '@/shared/features/tap-chart/bloc/tap-chart-bloc';
import { TapChartScreen } from '@/shared/features/tap-chart/screens/tap-chart-screen';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';

export const title = 'Upstream tap and ICFR charts';

const MAC = 'A4:A1:C2:00:11:22';
const CHANNELS = ['25.60', '32.00', '38.40'];

/** Fixed responses: a ripple per channel, one with a dip below the band and a text that is no number. */
const ICFR_RECORDS = CHANNELS.map((freq, c) => {
  // The swing grows per channel: 1, 1.7 and 2.4. Unaltered values therefore stay above the -3
  // passed to the record below.
  const y = Array.from({ length: 64 }, (_, k) => (Math.sin((k + c * 9) / 6) * (1 + c * 0.7)).toFixed(2));
  // Only the 38.40 channel gets the special values: -4.2 falls below -3, and 'n/a' does not parse
  // as a number.
  if (c === 2) {
    y[30] = '-4.2';
    y[40] = 'n/a';
  }
  const centre = Number(freq);
  // The samples start 3.2 below the centre and are 0.1 apart. For 25.60 that is 22.4 up to 28.7,
  // and the next channel begins at 28.8.
  return new InChannelFreqResponseChartData(3, MAC, freq, centre - 3.2, 6.4 / 64, y, -3, '2024/05/01 10:42:00 AM');
});

const TAP_RECORDS = CHANNELS.map((freq, c) => {
  // Index 7 stands out at -0.4. The others lie between -18 and -42 without repeating in a channel;
  // index 1 of the second one gives 12 and so -30.
  const y = Array.from({ length: 24 }, (_, k) => (k === 7 ? '-0.4' : String(-18 - ((k * 7 + c * 5) % 25))));
  return new TapsChartData([], MAC, freq, y, '2024/05/01 10:42:00 AM');
});

function Feed(): null {
  const icfr = useBloc(ICFRChartBloc);
  const taps = useBloc(TapChartBloc);
  useEffect(() => {
    // The channel list is wrapped in another array, so each event carries a single group of three
    // records.
    icfr.add(new GetICFRChartSeriesData([ICFR_RECORDS]));
    taps.add(new GetTapChartSeriesData([TAP_RECORDS]));
  }, [icfr, taps]);
  return null;
}

export default function Section(): ReactNode {
  return (
    <BlocProvider kind={ICFRChartBloc} create={() => new ICFRChartBloc()}>
      <BlocProvider kind={TapChartBloc} create={() => new TapChartBloc()}>
        <Feed />
        <Stack spacing={2}>
          <ICFRChartScreen isHistorical={false} />
          <TapChartScreen isHistorical />
        </Stack>
      </BlocProvider>
    </BlocProvider>
  );
}
