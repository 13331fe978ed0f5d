import { wholeNumber } from '@/utils/services/common/number-text';
type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One zone of the server's list. */
export class Timezone {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly isoName: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): Timezone {
    const j = isRecord(json) ? json : {};
    return new Timezone(wholeNumber(j.id) ?? null, str(j.name), str(j.iso_name), str(j.created_at), str(j.updated_at));
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      iso_name: this.isoName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class TimezoneModel {
  constructor(readonly timezones: Timezone[] | null) {}

  static fromJson(json: unknown): TimezoneModel {
    const j = isRecord(json) ? json : {};
    return new TimezoneModel(Array.isArray(j.timezones) ? j.timezones.map(Timezone.fromJson) : null);
  }

  toJson(): Json {
    return this.timezones ? { timezones: this.timezones.map((t) => t.toJson()) } : {};
  }
}
