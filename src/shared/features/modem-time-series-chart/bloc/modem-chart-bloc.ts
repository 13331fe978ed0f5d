/*
 * Turns a request for one modem and poll time into a state that holds everything both charts need
 * to draw. An event first puts the bloc back in its initial state, then the repository fetches the
 * answer, the model splits it by direction, and the repository derives the viewport, ticks and
 * series. The viewport must come first, because the repository keeps it and reads it again for
 * ticks and clamping. A failed answer ends the handler before any of that.
 */
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import { Bloc, transformers } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { SatDownstreamData, SatModemDataModel, SatUpstreamData } from '../models/sat-modem-data-model';
import { ModemChartRepositoryImpl, type SatViewPort } from '../repository/modem-chart-repository';

export abstract class ModemChartEvent {}
export class GetModemChartDataEvent extends ModemChartEvent {
  constructor(
    readonly macAddress: string,
    readonly pollTime: string,
  ) {
    super();
  }
}

export interface ModemChartContent {
  /**
   * The latest poll comes first and the baseline after it; the list is empty for a direction
   * without data.
   */
  readonly upstreamSeries: readonly SeriesSpec<SatUpstreamData>[];
  readonly downstreamSeries: readonly SeriesSpec<SatDownstreamData>[];
  /**
   * Undefined when the direction has no series, although the viewport still holds its stand-by
   * range.
   */
  readonly upstreamTicks?: readonly number[];
  readonly downstreamTicks?: readonly number[];
  readonly viewPort: SatViewPort;
}

export abstract class ModemChartState {}
export class ModemChartInitialState extends ModemChartState {}
/** The two charts' series, ticks and ranges, or the error of the request alone. */
export class ModemChartLoadedState extends ModemChartState {
  constructor(readonly content: ModemChartContent | { error: RestAPIErrorModel }) {
    super();
  }
}

/** A point at 0 MHz and 0 dBmV that stands in for a direction without data. */
const STAND_BY_UP = [new SatUpstreamData(0, 0)];
const STAND_BY_DOWN = [new SatDownstreamData(0, 0)];

/** One modem's power chart: its latest poll against its baseline, both directions. */
export class ModemChartBloc extends Bloc<ModemChartEvent, ModemChartState> {
  /**
   * The default gives each bloc its own repository, and with it a viewport and tick step that
   * other charts do not share.
   */
  constructor(readonly repository: ModemChartRepositoryImpl = new ModemChartRepositoryImpl()) {
    super(new ModemChartInitialState());
    this.on(
      GetModemChartDataEvent,
      async (e, emit) => {
        const r = this.repository;
        // Clears the previous modem's charts while the new answer is awaited.
        emit(new ModemChartInitialState());
        const answer = await r.getSatModemPopupData(e.macAddress, e.pollTime);
        if (emitApiFailure(answer, emit, { error: (error) => new ModemChartLoadedState({ error: error }) })) return;
        const model = SatModemDataModel.fromJson({ data: answer.value });
        // Series 0 is the latest poll and the last one is compared with it as the baseline. With a
        // single series both are the same list, so the range depends on that poll alone.
        const up = model.upstream ?? [];
        const down = model.downstream ?? [];
        const firstUp = up[0] ?? STAND_BY_UP;
        const lastUp = up[up.length - 1] ?? STAND_BY_UP;
        const firstDown = down[0] ?? STAND_BY_DOWN;
        const lastDown = down[down.length - 1] ?? STAND_BY_DOWN;
        // Has to run before the ticks and series below, which read the viewport this call stores
        // in the repository.
        const viewPort = r.getSatModemChartViewPort(firstDown, firstUp, lastDown, lastUp);
        emit(
          new ModemChartLoadedState({
            upstreamTicks: up.length > 0 ? r.getStaticTicksOfUpstreamPower(firstUp) : undefined,
            downstreamTicks: down.length > 0 ? r.getStaticTicksOfDownstreamPower(firstDown) : undefined,
            upstreamSeries: r.getSatUpstreamChartSeries(up),
            downstreamSeries: r.getSatDownstreamChartSeries(down),
            viewPort: { ...viewPort },
          }),
        );
      },
      transformers.restartable(),
    );
  }
}
