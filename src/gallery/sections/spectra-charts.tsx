/*
 * Draws the spectra screen from two generated polls instead of a server's answer. The section
 * creates a bloc around a fixed request class; a child that renders nothing then asks the bloc for
 * data, and the screen beside it shows the result. Both children must sit under the same provider,
 * or they would not share the bloc.
 */
import { ok } from '@/utils/services/rest-api/api-result';
import { useEffect, type ReactNode } from 'react';
import {
  GetModemDetailSpectraDataEvent,
  SpectraChartBloc,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import { SpectraChartRequests } from '@/shared/features/spectra-chart/repository/spectra-chart-requests';
import { SpectraChartScreen } from '@/shared/features/spectra-chart/screens/spectra-chart-screen';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';
import type { ApiResult } from '@/utils/services/rest-api/api-result';

export const title = 'Spectra capture and channel charts';

const MAC = 'A4:A1:C2:00:11:22';
/**
 * Newest first. A poll's number is its index here, so only 0 and 1 give a poll time.
 */
const TIMES = ['2024-05-01T10:42:00Z', '2024-04-30T10:42:00Z'];

/** Two fixed polls: a tilted capture with an FM band, an LTE ingress and a suckout, and 24 channels. */
function poll(k: number): Record<string, unknown> {
  const data: [number, number][] = [];
  // Both ends are included, which makes 475 points at 2 MHz steps.
  for (let f = 54; f <= 1002; f += 2) {
    // The order of these steps matters: the slope comes first, then FM and LTE replace it while
    // the suckout lowers it. At 612 MHz poll 0 gets -14.896 from the slope and -26.896 after the
    // suckout; poll 1 is 2 lower.
    let a = f < 88 || f > 900 ? -50 : -10 - f * 0.008 - k * 2;
    if (f >= 88 && f <= 108) a = -28;
    if (f >= 610 && f <= 618) a -= 12;
    if (f >= 740 && f <= 756) a = -18;
    data.push([f, a]);
  }
  // Centres run from 558 to 696 MHz. The tenth channel has a fixed -13.5, well outside the wave of
  // the others, which stays within 5 of -k.
  const channels = Array.from({ length: 24 }, (_, i) => ({
    name: `Downstream ${i + 1}`,
    center_freq: 558 + 6 * i,
    power: i === 9 ? -13.5 : Math.sin(i / 3) * 5 - k,
    icfr: 0.8,
    mer: 39.5,
    tilt: 0.4,
  }));
  // Poll 0 lists three bands and poll 1 two, so the polls differ in their impairments as well as
  // in level.
  const bands = [
    { type: 'FM Radio', low_frequency: 88, high_frequency: 108, severity: 1 },
    { type: 'Suckout', low_frequency: 610, high_frequency: 618, severity: 3 },
    ...(k === 0 ? [{ type: 'LTE', low_frequency: 740, high_frequency: 756, severity: 2 }] : []),
  ];
  // The three nested parts are JSON text inside the record, not objects, so a reader has to parse
  // each of them separately.
  return {
    poll_time: TIMES[k],
    vendor: 'ARRIS',
    response_data: JSON.stringify({ data }),
    channel_data: JSON.stringify(channels),
    impairment_data: JSON.stringify(bands),
  };
}

class FixedSpectra extends SpectraChartRequests {
  /**
   * Takes no parameters, so the same two polls come back whatever node, modem or times the event
   * names.
   */
  override async getSpectraChartDataForModemDetail(): Promise<ApiResult<unknown>> {
    return ok([poll(0), poll(1)]);
  }
}

function Feed(): null {
  const bloc = useBloc(SpectraChartBloc);
  // Runs after mounting, and again only if the provider hands over another bloc.
  useEffect(() => bloc.add(new GetModemDetailSpectraDataEvent(1, 'NODE-1', MAC, TIMES, false)), [bloc]);
  return null;
}

export default function Section(): ReactNode {
  return (
    <BlocProvider kind={SpectraChartBloc} create={() => new SpectraChartBloc(true, new FixedSpectra())}>
      <Feed />
      <SpectraChartScreen macAddress={MAC} rotationCallback={() => undefined} />
    </BlocProvider>
  );
}
