import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';

/** The text fields of the record, in the order they are written and compared. */
export const SUBSCRIBER_TEXT_FIELDS = [
  'macAddress',
  'accountNumber',
  'address',
  'address2',
  'phoneNumber',
  'city',
  'state',
  'country',
  'zip',
  'firstName',
  'lastName',
] as const;
export type SubscriberTextField = (typeof SUBSCRIBER_TEXT_FIELDS)[number];

/** The record's fields and their keys, in the order the server gets them. */
const KEYS: ReadonlyArray<readonly [keyof SubscriberInfoFields, string]> = [
  ['macAddress', 'mac_address'],
  ['accountNumber', 'account_number'],
  ['address', 'address'],
  ['address2', 'address2'],
  ['phoneNumber', 'phone_number'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['zip', 'zip'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
];

export type SubscriberInfoFields = { [K in SubscriberTextField]?: string } & { latitude?: number; longitude?: number };

/**
 * The subscriber record the geocoding form edits. Every field is optional; an absent field is left
 * out of what is sent, so the server keeps its value, while an emptied text is sent as "".
 */
export class SubscriberInfo implements SubscriberInfoFields {
  macAddress?: string;
  accountNumber?: string;
  address?: string;
  address2?: string;
  phoneNumber?: string;
  latitude?: number;
  longitude?: number;
  city?: string;
  state?: string;
  country?: string;
  zip?: string;
  firstName?: string;
  lastName?: string;

  constructor(fields: SubscriberInfoFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a server record. A text field holding anything but a text, or a coordinate that is not a
   * finite number (the server sends "" for none), is taken as absent rather than carried along.
   */
  static fromJson(json: unknown): SubscriberInfo {
    const j: JsonObject = isJsonObject(json) ? json : {};
    const info = new SubscriberInfo();
    for (const [field, key] of KEYS) {
      const value = j[key];
      if (field === 'latitude' || field === 'longitude') {
        if (typeof value === 'number' && Number.isFinite(value)) info[field] = value;
      } else if (typeof value === 'string') {
        info[field] = value;
      }
    }
    return info;
  }

  /** Only the present fields, in the server's order. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of KEYS) {
      const value = this[field];
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  /** "latitude,longitude" in plain number form; an absent number is written "null". */
  get positionText(): string {
    return `${numberText(this.latitude)},${numberText(this.longitude)}`;
  }

  get isPositionValid(): boolean {
    return validateLatLong(this.positionText);
  }
}

function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The fields the change test compares, in its order (the MAC address is not one of them). */
const COMPARED: ReadonlyArray<keyof SubscriberInfoFields> = [
  'firstName',
  'lastName',
  'accountNumber',
  'phoneNumber',
  'address',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'latitude',
  'longitude',
];

/** Whether the edited record differs from the loaded one; texts compare as they stand. */
export function differsFrom(loaded: SubscriberInfo, edited: SubscriberInfo): boolean {
  return COMPARED.some((field) => loaded[field] !== edited[field]);
}

/**
 * Writes a field's text into the record. A field the record does not have, left empty, stays
 * absent: showing it as an empty box is no edit, and the server keeps what it has for it.
 */
export function writeText(record: SubscriberInfo, field: SubscriberTextField, text: string): void {
  if (record[field] === undefined && text === '') return;
  record[field] = text;
}
