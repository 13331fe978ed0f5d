import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository, withQuery } from '@/utils/services/rest-api/rest-api-service';

/** The rescan job's server calls; each answers the decoded data, an error or the unauthenticated model. */
export interface RescanDialogRepository {
  submitJobRequest(endpoint: string, params: Record<string, unknown>, isPolygon: boolean): Promise<unknown>;
  checkRescanJobStatus(jobId: string): Promise<unknown>;
  updateSpectraDataInBirthCertificate(macAddress: string, cmtsId: number | undefined): Promise<unknown>;
  updateRxMERDataInBirthCertificate(
    macAddress: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
  ): Promise<unknown>;
  getNodeBaseline(nodeName: string): Promise<unknown>;
}

export class RescanDialogRepositoryImpl implements RescanDialogRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private call(
    path: string,
    method: RestAPIRequestMethods,
    opts: { replaceParam?: Record<string, unknown>; body?: unknown } = {},
  ) {
    return callRepository(() =>
      this.rest().requestCall(path, method, { replaceParam: opts.replaceParam, requestParmas: opts.body }),
    );
  }

  submitJobRequest(endpoint: string, params: Record<string, unknown>, isPolygon: boolean): Promise<unknown> {
    const body = { ...params };
    if (isPolygon && typeof body.mac_address === 'string') {
      try {
        body.mac_address = JSON.parse(body.mac_address) as unknown;
      } catch (error) {
        LogService.getInstance().log('Polygon MAC list is not JSON', { type: Log.ERROR, error });
      }
    }
    return this.call(endpoint, RestAPIRequestMethods.POST, { body });
  }

  checkRescanJobStatus(jobId: string): Promise<unknown> {
    return this.call('/pnm/rescanJobStatus/:job_id', RestAPIRequestMethods.GET, { replaceParam: { job_id: jobId } });
  }

  updateSpectraDataInBirthCertificate(macAddress: string, cmtsId: number | undefined): Promise<unknown> {
    return this.call('/modems/:mac_address/birthCertificate/spectra', RestAPIRequestMethods.PATCH, {
      replaceParam: { mac_address: macAddress },
      body: { mac_address: macAddress, cmts_id: cmtsId ?? null },
    });
  }

  updateRxMERDataInBirthCertificate(
    macAddress: string,
    nodeName: string | undefined,
    cmtsId: number | undefined,
  ): Promise<unknown> {
    return this.call('/modems/:mac_address/birthCertificate/rxmer', RestAPIRequestMethods.PATCH, {
      replaceParam: { mac_address: macAddress },
      body: { cmts_id: cmtsId ?? null, node_name: nodeName ?? null },
    });
  }

  getNodeBaseline(nodeName: string): Promise<unknown> {
    return this.call(withQuery('/cmts/node/baseline', { node_name: nodeName }), RestAPIRequestMethods.GET);
  }
}
