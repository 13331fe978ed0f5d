import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import type { DensePoint } from '../models/breadcrumb-models';
import { BreadcrumRepositoryImpl, type BreadcrumCmts } from '../repository/breadcrumb-repository';

export { BreadcrumRepositoryImpl, type BreadcrumCmts } from '../repository/breadcrumb-repository';

export abstract class BreadcrumEvent {}
export class BreadcrumDataEvent extends BreadcrumEvent {
  constructor(
    readonly header?: string,
    readonly hierarchy?: string,
    readonly clusterName?: string,
  ) {
    super();
  }
}
export class FetchBreadCrumbAndDensePoint extends BreadcrumEvent {
  constructor(
    readonly cmtsId: number,
    readonly nodeName?: string,
  ) {
    super();
  }
}
export class ChangeBreadcrumData extends BreadcrumEvent {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
    readonly cmtsList?: readonly BreadcrumCmts[],
  ) {
    super();
  }
}
export class HideBreadCrum extends BreadcrumEvent {}

export abstract class BreadcrumState {}
export class BreadcrumLoader extends BreadcrumState {}
export class BreadCrumDataLoaded extends BreadcrumState {
  constructor(
    readonly headerLabelText?: string,
    readonly hierarchy?: string,
    readonly clusterName?: string,
    readonly nodeName?: string,
    readonly cmtsId?: number,
    readonly densePoint?: DensePoint,
    readonly nodeHealth?: string,
  ) {
    super();
  }
}
export class DontShowBreadCrumData extends BreadcrumState {}

/** Whether any answer failed: a refused token leads to the login, any other failure hides the bar. */
function failed(results: readonly ApiResult<unknown>[], emit: Emitter<BreadcrumState>): boolean {
  return emitApiFailure(firstFailure(results), emit, { error: () => new DontShowBreadCrumData() });
}

/** The breadcrumb bar of one map screen, and the dense point the map flies to on a double tap. */
export class BreadcrumBloc extends Bloc<BreadcrumEvent, BreadcrumState> {
  /** The remembered bar, restored when the user zooms back in. */
  private remembered: { header: string; bread_crumb: string } | undefined;

  /** The CMTS the map last named, shown again when the map has no heading of its own. */
  rememberedBreadcrumb(): { header: string; bread_crumb: string } | undefined {
    return this.remembered;
  }

  forgetRememberedBreadcrumb(): void {
    this.remembered = undefined;
  }

  /** The bar of a map screen of `screenType`, with the server calls of its own repository. */
  static forScreen(screenType: string, correlationName = '', cmtsName = ''): BreadcrumBloc {
    return new BreadcrumBloc(new BreadcrumRepositoryImpl(screenType, correlationName, cmtsName));
  }

  constructor(readonly repository: BreadcrumRepositoryImpl) {
    super(new BreadcrumLoader());
    this.on(HideBreadCrum, (_, emit) => emit(new DontShowBreadCrumData()));
    this.on(BreadcrumDataEvent, (e, emit) =>
      emit(e.header ? new BreadCrumDataLoaded(e.header, e.hierarchy, e.clusterName) : new DontShowBreadCrumData()),
    );
    this.on(FetchBreadCrumbAndDensePoint, async (e, emit) => {
      emit(new BreadcrumLoader());
      const r = this.repository;
      if (e.nodeName === undefined) {
        const results = await r.getCmtsInfoAndDensePoint(e.cmtsId);
        if (failed(results, emit)) return;
        const [info, dense] = results;
        if (!info.ok || !dense.ok) return;
        const model = info.value;
        const name = model.data?.name ?? '';
        this.remembered = { header: name, bread_crumb: getCMTSBreadCrumb(model) };
        return emit(
          new BreadCrumDataLoaded(name, getCMTSBreadCrumb(model), undefined, undefined, e.cmtsId, dense.value),
        );
      }
      const results = await r.fetchNodeMapData(e.nodeName, e.cmtsId);
      if (failed(results, emit)) return;
      const [dense, hierarchy, nodeHealth] = results;
      if (!dense.ok || !hierarchy.ok || !nodeHealth.ok) return;
      const point = dense.value;
      if (!point.isValid) return emit(new DontShowBreadCrumData());
      const health = nodeHealth.value;
      emit(
        new BreadCrumDataLoaded(
          e.nodeName,
          getCMTSBreadCrumb(hierarchy.value),
          undefined,
          e.nodeName,
          e.cmtsId,
          point,
          health,
        ),
      );
    });
    this.on(ChangeBreadcrumData, async (e, emit) => {
      const r = this.repository;
      if (r.screenType === 'NEAR_BY_MODEM') {
        const current = this.state instanceof BreadCrumDataLoaded ? this.state.headerLabelText : undefined;
        return emit(new BreadCrumDataLoaded(current));
      }
      let model = e.cmtsList?.find((c) => c.cmtsId === e.cmtsId)?.breadcrumb;
      if (!model) {
        const answer = await r.getCmtsInfo(e.cmtsId);
        if (failed([answer], emit) || !answer.ok) return;
        model = answer.value;
      }
      const hierarchy = getCMTSBreadCrumb(model);
      if (r.screenType === 'CORRELATION_MAP') {
        const answer = await r.getCorrelationByNodename(e.cmtsId, e.nodeName);
        if (failed([answer], emit) || !answer.ok) return;
        const list = answer.value;
        return emit(
          list.some((c) => c.corr === r.correlationName)
            ? new BreadCrumDataLoaded(r.correlationName)
            : new DontShowBreadCrumData(),
        );
      }
      if (r.screenType === 'CMTS_MAP') {
        this.remembered = { header: model.data?.name ?? '', bread_crumb: hierarchy };
        return emit(new BreadCrumDataLoaded(e.nodeName || r.cmtsName, hierarchy));
      }
      emit(new BreadCrumDataLoaded(e.nodeName || '--', hierarchy));
    });
  }
}
