import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

/** The agreement page shipped with the app. */
export const LICENSE_AGREEMENT_ASSET = 'assets/html/license_agreement.html';
export const LICENSE_LOAD_ERROR_CODE = '0007';
export const LICENSE_LOAD_ERROR_MESSAGE = 'Unable to load the license agreement';

export interface LicenseAgreementRepository {
  /** The agreement as HTML text, or the load error. Never throws. */
  getLicenseAgreementContent(): Promise<string | RestAPIErrorModel>;
}

function assetUrl(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(path, base).href;
}

export class LicenseAgreementRepositoryImpl implements LicenseAgreementRepository {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly url: string = assetUrl(LICENSE_AGREEMENT_ASSET),
  ) {}

  async getLicenseAgreementContent(): Promise<string | RestAPIErrorModel> {
    try {
      const response = await this.fetchImpl(this.url);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const text = await response.text();
      if (text.trim() === '') throw new Error('empty page');
      return text;
    } catch (error) {
      LogService.getInstance().log(LICENSE_LOAD_ERROR_MESSAGE, { type: Log.ERROR, error });
      return new RestAPIErrorModel(LICENSE_LOAD_ERROR_CODE, LICENSE_LOAD_ERROR_MESSAGE);
    }
  }
}
