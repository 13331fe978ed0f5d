import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, requestModel, type AnswerShape, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { JobRequestModel, JobStatusModel } from '../models/rescan-models';

const same = <T>(answer: T): T => answer;

/**
 * The rescan job's server calls; each answers its decoded model, an error or the unauthenticated
 * model. A birth-certificate update and the node baseline answer their object as it came.
 */
export interface RescanDialogRepository {
  submitJobRequest(
    endpoint: string,
    params: Record<string, unknown>,
    isPolygon: boolean,
  ): Promise<ApiResult<JobRequestModel>>;
  checkRescanJobStatus(jobId: string): Promise<ApiResult<JobStatusModel>>;
  updateSpectraDataInBirthCertificate(macAddress: string, cmtsId: number | undefined): Promise<ApiResult<unknown>>;
  updateRxMERDataInBirthCertificate(
    macAddress: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
  ): Promise<ApiResult<unknown>>;
  getNodeBaseline(nodeName: string): Promise<ApiResult<JsonObject>>;
}

export class RescanDialogRepositoryImpl implements RescanDialogRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private call<S, T>(
    path: string,
    method: RestAPIRequestMethods,
    shape: AnswerShape<S>,
    decode: (answer: S) => T,
    opts: { replaceParam?: Record<string, unknown>; body?: unknown } = {},
  ): Promise<ApiResult<T>> {
    return requestModel(
      () => this.rest().requestCall(path, method, { replaceParam: opts.replaceParam, requestParams: opts.body }),
      shape,
      decode,
    );
  }

  submitJobRequest(
    endpoint: string,
    params: Record<string, unknown>,
    isPolygon: boolean,
  ): Promise<ApiResult<JobRequestModel>> {
    const body = { ...params };
    if (isPolygon && typeof body.mac_address === 'string') {
      try {
        body.mac_address = JSON.parse(body.mac_address) as unknown;
      } catch (error) {
        LogService.getInstance().log('Polygon MAC list is not JSON', { type: Log.ERROR, error });
      }
    }
    return this.call(endpoint, RestAPIRequestMethods.POST, Answer.record, JobRequestModel.fromJson, { body });
  }

  checkRescanJobStatus(jobId: string): Promise<ApiResult<JobStatusModel>> {
    return this.call(
      '/pnm/rescanJobStatus/:job_id',
      RestAPIRequestMethods.GET,
      Answer.record,
      JobStatusModel.fromJson,
      {
        replaceParam: { job_id: jobId },
      },
    );
  }

  updateSpectraDataInBirthCertificate(macAddress: string, cmtsId: number | undefined): Promise<ApiResult<unknown>> {
    return this.updateCertificate('spectra', macAddress, { mac_address: macAddress, cmts_id: cmtsId ?? null });
  }

  updateRxMERDataInBirthCertificate(
    macAddress: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
  ): Promise<ApiResult<unknown>> {
    return this.updateCertificate('rxmer', macAddress, { cmts_id: cmtsId ?? null, node_name: nodeName ?? null });
  }

  // The certificate's updates are done whatever their success answers hold: their content is not read.
  private updateCertificate(
    part: 'spectra' | 'rxmer',
    macAddress: string,
    body: JsonObject,
  ): Promise<ApiResult<unknown>> {
    return this.call(
      `/modems/:mac_address/birthCertificate/${part}`,
      RestAPIRequestMethods.PATCH,
      Answer.accepted,
      same,
      {
        replaceParam: { mac_address: macAddress },
        body,
      },
    );
  }

  getNodeBaseline(nodeName: string): Promise<ApiResult<JsonObject>> {
    return this.call(
      withQuery('/cmts/node/baseline', { node_name: nodeName }),
      RestAPIRequestMethods.GET,
      Answer.record,
      same,
    );
  }
}
