import { wholeNumber } from '@/utils/services/common/number-text';
/**
 * The user's dashboard settings record as the server keeps it: which widgets are shown, in which
 * order, and each widget's options. Other clients write into the same record, so every key and
 * member this app does not know is kept as it came and written back unchanged.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

/** A settings answer whose values have the wrong JSON type: the whole read fails. */
export class SettingsReadError extends Error {}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type MemberKind = 'boolean' | 'integer' | 'text';

/** One member of a preference record: its JSON key, its type and the value taken when absent or null. */
interface MemberSpec {
  readonly key: string;
  readonly kind: MemberKind;
  readonly fallback: boolean | number | string | null;
}

const bool = (key: string, fallback: boolean | null = null): MemberSpec => ({ key, kind: 'boolean', fallback });
const int = (key: string, fallback: number | null = null): MemberSpec => ({ key, kind: 'integer', fallback });
const text = (key: string): MemberSpec => ({ key, kind: 'text', fallback: null });

const WEEKLY_VARIATION = [bool('is_visible', false), int('num_days', 7)];
const VISIBILITY = [bool('is_visible')];
const CORRELATION = [bool('is_visible', false), bool('impacted_customer_on_account', true)];

/** The preference keys in the order they are read and written back, each with its record's members. */
export const PREFERENCE_TABLE: readonly (readonly [string, readonly MemberSpec[]])[] = [
  ['node_action_list', [bool('is_visible'), int('num_records')]],
  ['modem_action_list', [bool('is_visible'), int('num_records'), text('sort_col')]],
  ['modems_weekly_variation', WEEKLY_VARIATION],
  ['top_technician_login', [bool('is_visible'), int('technician_count'), int('past_days')]],
  [
    'work_order_list',
    ['is_visible', 'open', 'in_progress', 'fixed', 'closed', 'assigned', 'queued']
      .map((k) => bool(k))
      .concat(int('number_of_records')),
  ],
  ['modems_status_variation', WEEKLY_VARIATION],
  ['birth_certificate_list', [bool('is_visible'), bool('pass'), bool('fail'), text('startDate'), text('endDate')]],
  ['spectra_impaired_modems', VISIBILITY],
  ['cmts_cm_status_variation', WEEKLY_VARIATION],
  ['modem_watch_list', VISIBILITY],
  ['correlation', CORRELATION],
  ['modem_current_count', VISIBILITY],
  ['search', VISIBILITY],
  ['left_panel', VISIBILITY],
  ['fbc_correlation_list', CORRELATION],
  ['rxmer_correlation_list', CORRELATION],
  ['sat', [bool('is_visible', false)]],
];

const TABLE = new Map(PREFERENCE_TABLE);

function readMember(spec: MemberSpec, value: unknown, where: string): boolean | number | string | null {
  if (value === undefined || value === null) return spec.fallback;
  // A count may come as a text of its digits; it is kept, and written back, as the number.
  const read = spec.kind === 'integer' ? wholeNumber(value) : value;
  const ok =
    spec.kind === 'boolean'
      ? typeof read === 'boolean'
      : spec.kind === 'integer'
        ? read !== undefined
        : typeof read === 'string';
  if (!ok) throw new SettingsReadError(`${where}.${spec.key} is not a ${spec.kind}`);
  return read as boolean | number | string;
}

/**
 * One widget's preference record: the members of its table row with their defaults, and whatever
 * else the server sent under the key, kept verbatim after them.
 */
export class PreferenceRecord {
  private constructor(
    private readonly specs: readonly MemberSpec[],
    private readonly values: Map<string, boolean | number | string | null>,
    private readonly extra: JsonRecord,
  ) {}

  static read(key: string, json: unknown): PreferenceRecord {
    const specs = TABLE.get(key)!;
    if (!isRecord(json)) throw new SettingsReadError(`${key} is not an object`);
    const values = new Map(specs.map((s) => [s.key, readMember(s, json[s.key], key)] as const));
    const extra: JsonRecord = {};
    for (const [k, v] of Object.entries(json)) if (!values.has(k)) extra[k] = v;
    return new PreferenceRecord(specs, values, extra);
  }

  get(member: string): boolean | number | string | null {
    return this.values.get(member) ?? null;
  }

  set(member: string, value: boolean | number | string | null): void {
    if (this.values.has(member)) this.values.set(member, value);
  }

  get isVisible(): boolean | null {
    const v = this.values.get('is_visible');
    return typeof v === 'boolean' ? v : null;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = {};
    for (const s of this.specs) out[s.key] = this.values.get(s.key) ?? null;
    return { ...out, ...this.extra };
  }
}

/** The widget keys whose record must exist for a visibility change; the others are left absent. */
const REQUIRED_FOR_VISIBILITY = new Set([
  'spectra_impaired_modems',
  'modems_weekly_variation',
  'cmts_cm_status_variation',
  'modem_action_list',
  'top_technician_login',
  'modem_current_count',
  'birth_certificate_list',
]);

export class UserWidgetPreference {
  private constructor(
    private readonly records: Map<string, PreferenceRecord>,
    /** Keys another client keeps here (such as "alarm"), in the order they came. */
    private readonly foreign: JsonRecord,
  ) {}

  static fromJson(json: unknown): UserWidgetPreference {
    if (!isRecord(json)) throw new SettingsReadError('user_widget_preference is not an object');
    const records = new Map<string, PreferenceRecord>();
    for (const [key] of PREFERENCE_TABLE) {
      const value = json[key];
      if (value !== undefined && value !== null) records.set(key, PreferenceRecord.read(key, value));
    }
    const foreign: JsonRecord = {};
    for (const [k, v] of Object.entries(json)) if (!TABLE.has(k)) foreign[k] = v;
    return new UserWidgetPreference(records, foreign);
  }

  record(key: string): PreferenceRecord | undefined {
    return this.records.get(key);
  }

  /** The widget's record, made with its defaults when the settings have none yet. */
  recordOrNew(key: string): PreferenceRecord {
    let r = this.records.get(key);
    if (!r) {
      r = PreferenceRecord.read(key, {});
      this.records.set(key, r);
    }
    return r;
  }

  /** The keys of `toJson`, in its order, without writing the records out. */
  keys(): string[] {
    const set = PREFERENCE_TABLE.map(([key]) => key).filter((key) => this.records.has(key));
    return [...new Set([...set, ...Object.keys(this.foreign)])];
  }

  /** The set records in table order, then the foreign keys as they came. */
  toJson(): JsonRecord {
    const out: JsonRecord = {};
    for (const [key] of PREFERENCE_TABLE) {
      const r = this.records.get(key);
      if (r) out[key] = r.toJson();
    }
    return { ...out, ...this.foreign };
  }

  /** Sets a widget's visibility; a record the key must have is made when missing. */
  updateVisibilityByType(key: string, visible: boolean): void {
    const existing = this.records.get(key);
    if (existing) {
      existing.set('is_visible', visible);
      return;
    }
    // An absent correlation or SAT record stays absent; any other key changes nothing.
    if (REQUIRED_FOR_VISIBILITY.has(key)) this.records.set(key, PreferenceRecord.read(key, { is_visible: visible }));
  }
}

export class WidgetSequence {
  constructor(
    public leftPanel: string | null,
    public rightPanel: string | null,
  ) {}

  static fromJson(json: unknown): WidgetSequence {
    if (!isRecord(json)) throw new SettingsReadError('widget_sequence is not an object');
    const read = (k: string): string | null => {
      const v = json[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new SettingsReadError(`widget_sequence.${k} is not a text`);
      return v;
    };
    return new WidgetSequence(read('left_panel'), read('right_panel'));
  }

  toJson(): JsonRecord {
    return { left_panel: this.leftPanel, right_panel: this.rightPanel };
  }
}

/** The settings record as a whole: what GET "/users/settings/widget" answers in its "data". */
export class WidgetSettingsData {
  private constructor(
    readonly widgetSequence: WidgetSequence | undefined,
    readonly userWidgetPreference: UserWidgetPreference | undefined,
  ) {}

  /** Reads the answer's "data" member; a null or absent one gives an empty record. */
  static fromData(data: unknown): WidgetSettingsData {
    if (data === undefined || data === null) return new WidgetSettingsData(undefined, undefined);
    if (!isRecord(data)) throw new SettingsReadError('settings are not an object');
    const seq = data.widget_sequence;
    const pref = data.user_widget_preference;
    return new WidgetSettingsData(
      seq === undefined || seq === null ? undefined : WidgetSequence.fromJson(seq),
      pref === undefined || pref === null ? undefined : UserWidgetPreference.fromJson(pref),
    );
  }

  /** The body of PATCH "/users/settings": the two members only (the map-pin colours travel apart). */
  toBody(): JsonRecord {
    const out: JsonRecord = {};
    if (this.widgetSequence) out.widget_sequence = this.widgetSequence.toJson();
    if (this.userWidgetPreference) out.user_widget_preference = this.userWidgetPreference.toJson();
    return out;
  }

  /** A deep copy, made through the JSON form. */
  clone(): WidgetSettingsData {
    return WidgetSettingsData.fromData(JSON.parse(JSON.stringify(this.toBody())));
  }

  preference(key: string): PreferenceRecord | undefined {
    return this.userWidgetPreference?.record(key);
  }

  /** The widget's record, made when missing, so a widget's choice is saved with the settings. */
  preferenceOrNew(key: string): PreferenceRecord | undefined {
    return this.userWidgetPreference?.recordOrNew(key);
  }
}
