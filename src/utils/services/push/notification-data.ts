/** A JSON value in its text form: numbers and texts alike ("1" for 1), objects as JSON. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The id used when a payload does not name its notification. */
export const MISSING_NOTIFICATION_ID = '-1';

/**
 * The payload a push message carries: which notification it is and where a tap leads. Built
 * from the message's "payload" text; a message without one gives a record with nothing in it.
 */
export class NotificationData {
  constructor(
    /** The notification's id as text; "-1" when the payload has none; undefined without a payload. */
    readonly id?: string,
    /** "1" a work order, "2" the watch list. */
    readonly appDestination?: string,
    readonly woId?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): NotificationData {
    return new NotificationData(
      textOf(json.id) ?? MISSING_NOTIFICATION_ID,
      textOf(json.app_destination),
      textOf(json.wo_id),
    );
  }

  /** From the message's "payload" text. Unreadable text counts as no payload. */
  static fromPayloadText(payload: string | null | undefined): NotificationData {
    if (payload === undefined || payload === null || payload === '') return new NotificationData();
    try {
      const json: unknown = JSON.parse(payload);
      if (typeof json === 'object' && json !== null && !Array.isArray(json))
        return NotificationData.fromJson(json as Record<string, unknown>);
    } catch {
      // falls through: a payload that is not a JSON object names nothing
    }
    return new NotificationData();
  }

  toJson(): { id: string | null; app_destination: string | null; wo_id: string | null } {
    return { id: this.id ?? null, app_destination: this.appDestination ?? null, wo_id: this.woId ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationData &&
      other.id === this.id &&
      other.appDestination === this.appDestination &&
      other.woId === this.woId
    );
  }
}

/** A decimal whole number, or undefined ("12" → 12; "12a", "1.5", "" → undefined). */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The server id a payload names, or undefined when it names none ("-1", absent or not a number). */
export function notificationIdOf(record: Pick<NotificationData, 'id'>): number | undefined {
  if (record.id === MISSING_NOTIFICATION_ID) return undefined;
  return parseDecimalInt(record.id);
}
