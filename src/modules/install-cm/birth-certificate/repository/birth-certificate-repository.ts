/*
 * Fetches a modem's certificate history and the channel tables of one certificate, and asks the
 * device for storage permission. Both requests first pass the MAC through certificateMacOf and
 * return a failed result, with no call to the server, when it yields nothing. The history is read
 * as a long list with a reader that can run in a worker, while the channel tables come as a single
 * record.
 */
import { certificateMacOf } from '@/shared/models/modem-mac';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { Answer, requestLongModel, requestModel, type ApiResult, failed } from '@/utils/services/rest-api/api-result';
import type { ListReader } from '@/utils/services/rest-api/record-list';
import type { ServerTimeZones } from '@/utils/services/timezone/server-time';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { BirthCertificateInfoModel } from '../models/birth-certificate-info';
import { BirthCertificateUpDownstreamModel } from '../models/birth-certificate-channels';
import { HISTORY_ROW_COLUMNS, readHistoryRow } from '../models/certificate-history-rows';

/**
 * The :mac_address part is filled from replaceParam, so the key given there must match the name
 * after the colon.
 */
export const BirthCertificatePaths = {
  list: '/modems/:mac_address/birthCertificates',
  channels: '/modems/:mac_address/birthCertificate/upStreamDownStream',
} as const;

/**
 * A modem's history may run to tens of thousands of installations: a long list is read in a
 * worker into its history entries, the certificates kept to be read whole when shown.
 */
function historyReader(zones: ServerTimeZones): ListReader<ServerTimeZones> {
  return {
    read: readHistoryRow,
    columns: HISTORY_ROW_COLUMNS,
    context: zones,
    keepRecords: true,
    // A factory rather than a worker, so building the reader starts none. The URL is taken
    // relative to this module, which lets a bundler find the worker's script and emit it.
    worker: () =>
      new Worker(new URL('../models/certificate-history-reader-worker.ts', import.meta.url), {
        type: 'module',
        name: 'answer-reader',
      }),
  };
}

/** A MAC that is not one never becomes a request. */
const invalidMac = () => new RestAPIErrorModel('entered_mac_address_is_invalid');

export interface BirthCertificateRepository {
  getBirthCertificatesOfModem(macAddress: string): Promise<ApiResult<BirthCertificateInfoModel>>;
  getUpstreamAndDownstreamData(
    macAddress: string,
    signGroup: number,
  ): Promise<ApiResult<BirthCertificateUpDownstreamModel>>;
  checkAndAskStoragePermissions(): Promise<boolean>;
}

/** The certificate requests. */
export class BirthCertificateRepositoryImpl implements BirthCertificateRepository {
  /**
   * Takes a function, so the service is looked up at each request and not when the repository is
   * built, and a caller can pass another one.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /**
   * The zones are taken once, before the request, so the rows read from the answer and the model
   * built from the list use the same ones.
   */
  async getBirthCertificatesOfModem(macAddress: string): Promise<ApiResult<BirthCertificateInfoModel>> {
    const mac = certificateMacOf(macAddress);
    if (!mac) return failed(invalidMac());
    const zones = TimezoneService.getInstance().zones;
    return requestLongModel(
      () =>
        this.rest().requestCall(BirthCertificatePaths.list, RestAPIRequestMethods.GET, {
          replaceParam: { mac_address: mac },
          listReader: historyReader(zones),
        }),
      Answer.longRecordListOrNothing,
      (list) => BirthCertificateInfoModel.read({ birth_certificate: list }, zones),
    );
  }

  /**
   * The MAC goes into the path and signGroup into the query as signgroup, which selects the
   * certificate whose channels are wanted.
   */
  async getUpstreamAndDownstreamData(
    macAddress: string,
    signGroup: number,
  ): Promise<ApiResult<BirthCertificateUpDownstreamModel>> {
    const mac = certificateMacOf(macAddress);
    if (!mac) return failed(invalidMac());
    return requestModel(
      () =>
        this.rest().requestCall(
          withQuery(BirthCertificatePaths.channels, { signgroup: signGroup }),
          RestAPIRequestMethods.GET,
          {
            replaceParam: { mac_address: mac },
          },
        ),
      Answer.record,
      (record) => BirthCertificateUpDownstreamModel.fromAnswer(record),
    );
  }

  checkAndAskStoragePermissions(): Promise<boolean> {
    return NativeAPIService.getInstance().requestStoragePermission();
  }
}
