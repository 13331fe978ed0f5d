import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** One pairing: the web-app URL, the API URL and, once the server has answered, its version. */
export class QrCodeData {
  constructor(
    readonly webAppBaseUrl: string,
    readonly apiBaseUrl: string,
    readonly versionCode?: string,
  ) {}

  static fromJson(json: unknown): QrCodeData {
    const j = isJsonObject(json) ? json : {};
    return new QrCodeData(text(j.web_app_base_url) ?? '', text(j.api_base_url) ?? '', text(j.version_code));
  }

  toJson(): Record<string, string | null> {
    return {
      web_app_base_url: this.webAppBaseUrl,
      api_base_url: this.apiBaseUrl,
      version_code: this.versionCode ?? null,
    };
  }

  withVersion(versionCode: string | undefined): QrCodeData {
    return new QrCodeData(this.webAppBaseUrl, this.apiBaseUrl, versionCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QrCodeData &&
      other.webAppBaseUrl === this.webAppBaseUrl &&
      other.apiBaseUrl === this.apiBaseUrl &&
      other.versionCode === this.versionCode
    );
  }
}

/** The result of a scan or of a typed address. */
export class QrCodeDataModel {
  constructor(
    readonly qrCodeData?: QrCodeData,
    readonly logoImage?: string,
    readonly error?: string,
  ) {}

  static fromJson(json: unknown): QrCodeDataModel {
    const j = isJsonObject(json) ? json : {};
    const data = isJsonObject(j.qr_code_data) ? QrCodeData.fromJson(j.qr_code_data) : undefined;
    return new QrCodeDataModel(data, text(j.logo_image), text(j.error));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.qrCodeData) json.qr_code_data = this.qrCodeData.toJson();
    json.logo_image = this.logoImage ?? null;
    json.error = this.error ?? null;
    return json;
  }
}
