import { certificateMacOf } from '@/shared/models/modem-mac';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { requestModel, type ApiResult, failed } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { BirthCertificateInfoModel } from '../models/birth-certificate-info';
import { BirthCertificateUpDownstreamModel } from '../models/birth-certificate-channels';

export const BirthCertificatePaths = {
  list: '/modems/:mac_address/birthCertificates',
  channels: '/modems/:mac_address/birthCertificate/upStreamDownStream',
} as const;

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
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  async getBirthCertificatesOfModem(macAddress: string): Promise<ApiResult<BirthCertificateInfoModel>> {
    const mac = certificateMacOf(macAddress);
    if (!mac) return failed(invalidMac());
    return requestModel(
      () =>
        this.rest().requestCall(BirthCertificatePaths.list, RestAPIRequestMethods.GET, {
          replaceParam: { mac_address: mac },
        }),
      (json) => BirthCertificateInfoModel.fromJson({ birth_certificate: json }),
    );
  }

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
      (json) => BirthCertificateUpDownstreamModel.fromJson(json),
    );
  }

  checkAndAskStoragePermissions(): Promise<boolean> {
    return NativeAPIService.getInstance().requestStoragePermission();
  }
}
