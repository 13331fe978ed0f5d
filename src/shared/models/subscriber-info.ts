import { getDisplayValue } from './display-value';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text member; a number is read as its text (servers send zips and phones either way). */
function text(j: Json, key: string): string | null {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A position member; a numeric text is read as its number. */
function position(j: Json, key: string): number | null {
  const v = j[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

function displayAddress(address: string | null, address2: string | null): string {
  const a = address?.trim() ?? '';
  const a2 = address2?.trim() ?? '';
  if (a) return a2 ? `${a}, ${a2}` : a;
  return a2 || '--';
}

function fullName(first: string | null, last: string | null): string {
  if (first) return last ? `${first} ${last}` : first;
  return last || '--';
}

/** The customer behind a modem ("subscriber_info" in many records). */
export class SubscriberInfo {
  readonly displayAddress: string;
  readonly fullName: string;

  constructor(
    readonly accountNumber: string,
    readonly address: string | null,
    readonly address2: string | null,
    readonly city: string,
    readonly country: string,
    readonly firstName: string | null,
    readonly middleName: string | null,
    readonly lastName: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly phoneNumber: string,
    readonly state: string,
    readonly zip: string,
  ) {
    this.displayAddress = displayAddress(address, address2);
    this.fullName = fullName(firstName, lastName);
  }

  /**
   * Never fails: a member that is missing or of another JSON type reads as absent (texts shown as
   * "--"), so one odd field does not cost the whole record that embeds it.
   */
  static fromJson(json: unknown): SubscriberInfo {
    const j = isObject(json) ? json : {};
    return new SubscriberInfo(
      getDisplayValue(text(j, 'account_number')),
      text(j, 'address'),
      text(j, 'address2'),
      getDisplayValue(text(j, 'city')),
      getDisplayValue(text(j, 'country')),
      text(j, 'first_name'),
      text(j, 'middle_name'),
      text(j, 'last_name'),
      position(j, 'latitude'),
      position(j, 'longitude'),
      getDisplayValue(text(j, 'phone_number')),
      getDisplayValue(text(j, 'state')),
      getDisplayValue(text(j, 'zip')),
    );
  }

  toJson(): Json {
    return {
      account_number: this.accountNumber,
      address: this.address,
      address2: this.address2,
      display_address: this.displayAddress,
      city: this.city,
      country: this.country,
      first_name: this.firstName,
      middle_name: this.middleName,
      last_name: this.lastName,
      latitude: this.latitude,
      longitude: this.longitude,
      phone_number: this.phoneNumber,
      state: this.state,
      zip: this.zip,
    };
  }
}
