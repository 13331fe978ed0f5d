import { wholeNumber } from '@/utils/services/common/number-text';
import { callRepository, type ApiResult, okValue } from '@/utils/services/rest-api/api-result';
import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { validateLatLong } from '@/utils/validations/validation-mixin';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** Where the map centres on a node (its modems' densest point) or a CMTS (its own location). */
export class DensePoint {
  constructor(
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  static fromJson(json: Json): DensePoint {
    const answer = json.data;
    const point = Array.isArray(answer) ? answer[0] : answer;
    if (!isObject(point) || !('lat' in point)) return new DensePoint(undefined, undefined);
    return new DensePoint(num(point.lat), num(point.lng));
  }

  get isValid(): boolean {
    return validateLatLong(`${this.latitude ?? 'null'},${this.longitude ?? 'null'}`);
  }
}

export class CorrelationData {
  constructor(
    readonly cmtsId: number | undefined,
    readonly pollTime: string | undefined,
    readonly corr: string | undefined,
    readonly interfaceId: number | undefined,
    readonly redCount: number | undefined,
    readonly totalCount: number | undefined,
  ) {}

  static fromJson(j: Json): CorrelationData {
    const int = (k: string) => wholeNumber(j[k]);
    const text = (k: string) => (typeof j[k] === 'string' ? (j[k] as string) : undefined);
    return new CorrelationData(
      int('cmts_id'),
      text('poll_time'),
      text('corr'),
      int('interface_id'),
      int('red_count'),
      int('total_count'),
    );
  }
}

/** A CMTS of the map's allowed list, as far as the breadcrumb reads it. */
export interface BreadcrumCmts {
  readonly cmtsId: number;
  readonly breadcrumb: CMTSBreadCrumbModel;
}

export class BreadcrumRepositoryImpl {
  constructor(
    /** The map screen's type: "CORRELATION_MAP", "CMTS_MAP", "NEAR_BY_MODEM", … */
    readonly screenType: string,
    readonly correlationName = '',
    readonly cmtsName = '',
  ) {}

  private rest = () => RestAPIService.getInstance();

  fetchNodeDensePoint(nodeName: string, cmtsId: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall('/gis-api/data/node-dense-point/:cmts_id', RestAPIRequestMethods.POST, {
        replaceParam: { cmts_id: String(cmtsId) },
        requestParams: { node_name: nodeName.trim() },
      }),
    );
  }

  getCmtsInfo(cmtsId: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall(
        `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
        RestAPIRequestMethods.GET,
      ),
    );
  }

  fetchNodeHealth(cmtsId: number, nodeName: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall('/cmts/nodes/infoWindow', RestAPIRequestMethods.POST, {
        requestParams: { cmts_id: cmtsId, node_name: nodeName },
      }),
    );
  }

  fetchCmtsDensePoint(cmtsId: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall('/gis-api/data/cmts-location/:cmts_id', RestAPIRequestMethods.GET, {
        replaceParam: { cmts_id: String(cmtsId) },
      }),
    );
  }

  getCorrelationByNodename(cmtsId: number, nodeName: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall('/cmts/nodes/correlation', RestAPIRequestMethods.POST, {
        requestParams: { cmts_id: cmtsId, node_name: nodeName },
      }),
    );
  }

  fetchNodeMapData(nodeName: string, cmtsId: number): Promise<ApiResult<unknown>[]> {
    return Promise.all([
      this.fetchNodeDensePoint(nodeName, cmtsId),
      this.getCmtsInfo(cmtsId),
      this.fetchNodeHealth(cmtsId, nodeName),
    ]);
  }

  getCmtsInfoAndDensePoint(cmtsId: number): Promise<ApiResult<unknown>[]> {
    return Promise.all([this.getCmtsInfo(cmtsId), this.fetchCmtsDensePoint(cmtsId)]);
  }
}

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

const hierarchyOf = (answer: unknown) => CMTSBreadCrumbModel.fromJson({ data: answer });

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
        const [info, dense] = results.map(okValue);
        const model = hierarchyOf(info);
        const name = model.data?.name ?? '';
        this.remembered = { header: name, bread_crumb: getCMTSBreadCrumb(model) };
        return emit(
          new BreadCrumDataLoaded(
            name,
            getCMTSBreadCrumb(model),
            undefined,
            undefined,
            e.cmtsId,
            DensePoint.fromJson({ data: dense }),
          ),
        );
      }
      const results = await r.fetchNodeMapData(e.nodeName, e.cmtsId);
      if (failed(results, emit)) return;
      const [dense, hierarchy, healthAnswer] = results.map(okValue);
      const point = DensePoint.fromJson({ data: dense });
      if (!point.isValid) return emit(new DontShowBreadCrumData());
      const health = isObject(healthAnswer) ? num(healthAnswer.node_health)?.toFixed(2) : undefined;
      emit(
        new BreadCrumDataLoaded(
          e.nodeName,
          getCMTSBreadCrumb(hierarchyOf(hierarchy)),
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
        model = hierarchyOf(answer.value);
      }
      const hierarchy = getCMTSBreadCrumb(model);
      if (r.screenType === 'CORRELATION_MAP') {
        const answer = await r.getCorrelationByNodename(e.cmtsId, e.nodeName);
        if (failed([answer], emit) || !answer.ok) return;
        const correlations = answer.value;
        const list = Array.isArray(correlations) ? correlations.filter(isObject).map(CorrelationData.fromJson) : [];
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
