/*
 * Renders two birth-certificate RxMER cards from made-up data, one with smooth channels and one
 * whose first channel dips. The section builds each certificate from generated channels and passes
 * it to a card, which puts it in a repository that answers from memory and gives that to its own
 * RxMER bloc. The card also takes the chart bloc from the provider around it, so each card needs a
 * chart provider as its ancestor. Each has a separate one, so the two cards share no chart state.
 */
import { ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import { BirthCertRxmerInformationScreen } from '@/modules/modem-details/rxmer-information/screens/birth-cert-rxmer-information-screen';
import { RxmerInformationBloc } from '@/modules/modem-details/rxmer-information/bloc/rxmer-information-bloc';
import {
  RxMerInformationRepositoryImpl,
  type RxmerAnswer,
} from '@/modules/modem-details/rxmer-information/repository/rxmer-information-repository';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';

export const title = 'RxMER chart and birth-certificate RxMER card';

const MAC = 'A4:A1:C2:00:11:22';

/** One OFDM channel of 1,900 subcarriers with a ripple, and a dip below 30 dB when `dip`. */
function channel(block: number, start: number, dip: boolean): Record<string, unknown> {
  // Keys are frequencies in MHz with two decimals, from 701.00 to 890.90 for a start of 701. Such
  // keys are not array indexes to JavaScript, so the object keeps them in the order they are
  // added, which is ascending.
  const map: Record<string, number> = {};
  let sum = 0;
  for (let i = 0; i < 1900; i++) {
    // Both bounds are exclusive, so the dip covers indexes 701 to 949, which is 771.10 to 795.90
    // MHz for a start of 701.
    const low = dip && i > 700 && i < 950;
    // The ripple stays within 35 to 41 and the dip takes 12 off, giving 23 to 29. These ranges
    // agree with the fixed maximum and minimum returned below. Multiplying by 10 before rounding
    // and dividing after keeps one decimal.
    const v = Math.round((38 + 3 * Math.sin(i / 90 + block) - (low ? 12 : 0)) * 10) / 10;
    map[(start + i * 0.1).toFixed(2)] = v;
    sum += v;
  }
  // With a dip the average is a fixed 29.4, just under the certificates' '>=30' threshold,
  // whatever the sum holds; otherwise it is the mean of the rounded values to two decimals.
  return {
    poll_time: '2024-05-01T10:42:00Z',
    block_no: block,
    rxmer_data_map: map,
    average_rxmer: dip ? 29.4 : Math.round((sum / 1900) * 100) / 100,
    max_rxmer: 41,
    min_rxmer: dip ? 23 : 35,
    average_deviation: 2.1,
    freq_at_max_rxmer: [(start + 12.3).toFixed(2)],
    freq_at_min_rxmer: [(start + 81.4).toFixed(2)],
    is_data_accurate: !dip,
  };
}

/**
 * Takes MHz and writes Hz: 700 gives a channel from 700,000,000 to 892,000,000 with its PLC at
 * 708,000,000. The corrected and uncorrected lists are built from the totals, so the three stay
 * equally long.
 */
const ofdm = (startMhz: number, totals: number[]) => ({
  ofdm: true,
  freq: startMhz * 1e6,
  start_frequency: startMhz * 1e6,
  end_frequency: (startMhz + 192) * 1e6,
  plc_frequency: (startMhz + 8) * 1e6,
  cmcorrcw: totals.map(() => 0.4),
  cmuncorrcw: totals.map(() => 0),
  cmtotalcw: totals,
});

/** A certificate's RxMER and the two downstream polls, answered without a server. */
class FixedRepository extends RxMerInformationRepositoryImpl {
  constructor(private readonly certificate: unknown) {
    super();
  }
  override getRxMERDataForBirthCert(): Promise<ApiResult<RxmerAnswer>> {
    return Promise.resolve(ok(this.certificate as RxmerAnswer));
  }
  /**
   * Both polls hold the same two channels with the same list lengths, so their totals pair up by
   * position. The first poll's are the higher ones: 9600 against 9500, then 9500 against 9000.
   */
  override getDownstreamData(): Promise<ApiResult<JsonObject[]>> {
    return Promise.resolve(
      ok([
        { downstream_data: [ofdm(700, [9600, 9500, 12000, 30000]), ofdm(892, [22000, 8000, 2000])] },
        { downstream_data: [ofdm(700, [9500, 9000, 9000, 10000]), ofdm(892, [12000, 4000, 1000])] },
      ]),
    );
  }
}

function Card({ certificate, signGroup }: { certificate: unknown; signGroup: number }): ReactNode {
  // Read outside the provider below, so it finds the chart bloc that the section supplies around
  // this card.
  const chart = useBloc(RxmerChartBloc);
  return (
    <BlocProvider
      kind={RxmerInformationBloc}
      create={() => new RxmerInformationBloc(new FixedRepository(certificate), chart)}
    >
      <BirthCertRxmerInformationScreen macAddress={MAC} nodeName="NODE-7" signGroup={signGroup} isExpanded />
    </BlocProvider>
  );
}

export default function Section(): ReactNode {
  return (
    <Stack spacing={2}>
      <BlocProvider kind={RxmerChartBloc} create={() => new RxmerChartBloc()}>
        <Card
          signGroup={1}
          certificate={{ rxmer_avg_threshold: '>=30', rxmer_data: [channel(1, 701, false), channel(2, 893, false)] }}
        />
      </BlocProvider>
      <BlocProvider kind={RxmerChartBloc} create={() => new RxmerChartBloc()}>
        <Card
          signGroup={2}
          certificate={{ rxmer_avg_threshold: '>=30', rxmer_data: [channel(1, 701, true), channel(2, 893, false)] }}
        />
      </BlocProvider>
    </Stack>
  );
}
