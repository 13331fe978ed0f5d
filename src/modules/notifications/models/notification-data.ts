import { wholeNumber } from '@/utils/services/common/number-text';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Where a listed notification leads: 1 a work order (with its id), 2 the watch list. */
export class Payload {
  constructor(
    readonly appDestination?: number,
    readonly woId?: number,
  ) {}

  static fromJson(json: Json): Payload {
    return new Payload(wholeNumber(json.app_destination), wholeNumber(json.wo_id));
  }

  toJson(): { app_destination: number | null; wo_id: number | null } {
    return { app_destination: this.appDestination ?? null, wo_id: this.woId ?? null };
  }
}

/**
 * One item of the user's notification list. A field of an unexpected type reads as absent, so
 * one odd item does not cost the whole list.
 */
export class NotificationData {
  constructor(
    readonly id: number | undefined,
    readonly userId: number | undefined,
    readonly title: string | undefined,
    readonly message: string | undefined,
    /** Set in place when the item is marked read. */
    public isRead: boolean | undefined,
    readonly payload: Payload | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
    /** "5 minutes ago", computed when the list was read. */
    readonly relativeTime: string | undefined,
  ) {}

  static fromJson(json: unknown): NotificationData {
    const j = isJson(json) ? json : {};
    const createdAt = textOf(j.created_at);
    return new NotificationData(
      wholeNumber(j.id),
      wholeNumber(j.user_id),
      textOf(j.title),
      textOf(j.message),
      typeof j.is_read === 'boolean' ? j.is_read : undefined,
      isJson(j.payload) ? Payload.fromJson(j.payload) : undefined,
      createdAt,
      textOf(j.updated_at),
      createdAt === undefined ? undefined : TimezoneService.getInstance().getRelativeTimeFromUTC(createdAt),
    );
  }

  /** Unread only when the server says so; an item without the flag is not counted. */
  get isUnread(): boolean {
    return this.isRead === false;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      title: this.title ?? null,
      message: this.message ?? null,
      is_read: this.isRead ?? null,
    };
    if (this.payload) json.payload = this.payload.toJson();
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    return json;
  }
}

/** The list answer: its items in the server's order, or none when "data" is absent. */
export class NotificationListData {
  constructor(readonly data: NotificationData[] | undefined) {}

  static fromJson(json: unknown): NotificationListData {
    const data = isJson(json) ? json.data : undefined;
    if (data === undefined || data === null) return new NotificationListData(undefined);
    return new NotificationListData(
      Array.isArray(data) ? data.map((item) => NotificationData.fromJson(item)) : undefined,
    );
  }

  toJson(): Json {
    return this.data ? { data: this.data.map((item) => item.toJson()) } : {};
  }
}
