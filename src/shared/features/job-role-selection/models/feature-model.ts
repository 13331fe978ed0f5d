import { wholeNumber } from '@/utils/services/common/number-text';
/** Small readers shared by the job-role models: a missing or mistyped value gives the default. */
export type Json = Record<string, unknown>;

export function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

export function readInt(value: unknown, fallback = 0): number {
  return wholeNumber(value) ?? fallback;
}

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Permissions are only granted by an explicit true: anything else reads as off. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

export function readList<T>(value: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}

/** One switch under a feature. */
export class SubFeature {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly status: boolean,
  ) {}

  static empty(): SubFeature {
    return new SubFeature(0, '', false);
  }

  static fromJson(json: unknown): SubFeature {
    const j = asObject(json) ?? {};
    return new SubFeature(readInt(j['sub_feature_id']), readText(j['sub_feature_name']), readFlag(j['status']));
  }

  toJson(): Json {
    return { sub_feature_id: this.id, sub_feature_name: this.name, status: this.status };
  }
}

/** One feature of a job role with its own switch and its sub-features. */
export class Feature {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly status: boolean,
    readonly subFeatures: readonly SubFeature[] = [],
  ) {}

  /** Stands in for a feature the role does not list. */
  static empty(): Feature {
    return new Feature(0, '', false, []);
  }

  static fromJson(json: unknown): Feature {
    const j = asObject(json) ?? {};
    return new Feature(
      readInt(j['feature_id']),
      readText(j['feature_name']),
      readFlag(j['status']),
      readList(j['sub_features'], SubFeature.fromJson),
    );
  }

  toJson(): Json {
    return {
      feature_id: this.id,
      feature_name: this.name,
      status: this.status,
      sub_features: this.subFeatures.map((s) => s.toJson()),
    };
  }
}
