/*
 * Turns the loosely typed JSON of a work order's comments, photos and upload answers into typed
 * values for the detail screen. Field by field, a value of the wrong type becomes null, so one bad
 * field does not cost the whole comment. Comments pass through their author's reader and the
 * timezone service, while photos are decoded from base64 into bytes. Comments written on this
 * device take a separate path and are told apart by two marker values.
 */
import { wholeNumber } from '@/utils/services/common/number-text';
import { Log, LogService } from '@/utils/services/log/log-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ImageDataType, PhotoItem } from '@/widgets/photos/photo-item';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The author of a comment. */
export class CommentUser {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: unknown): CommentUser {
    // Anything but a plain object reads as an empty one, so a comment without an author still gets
    // a user, with all three fields null.
    const j = isObject(json) ? json : {};
    return new CommentUser(textOrNull(j.first_name), textOrNull(j.last_name), textOrNull(j.email));
  }

  get displayName(): string {
    // The filter drops null and empty names before joining, so a missing first name leaves no
    // leading blank: null and "Lee" give "Lee".
    return [this.firstName, this.lastName].filter((p) => p).join(' ') || '--';
  }
}

/** The time text of a comment added on this device, before the server lists it. */
export const NEW_COMMENT_TIME = 'new';
export const LOCAL_COMMENT_ORDER_ID = -1;

export class Comment {
  constructor(
    readonly id: number | null,
    readonly workOrderId: number | null,
    readonly comment: string | null,
    readonly createdAt: string | null,
    readonly displayCreationTime: string,
    readonly user: CommentUser,
  ) {}

  static fromJson(json: unknown): Comment {
    const j = isObject(json) ? json : {};
    const createdAt = textOrNull(j.created_at);
    return new Comment(
      wholeNumber(j.id) ?? null,
      wholeNumber(j.work_order_id) ?? null,
      textOrNull(j.comment),
      createdAt,
      TimezoneService.getInstance().getDateTimeFromUTC(createdAt, false),
      CommentUser.fromJson(j.User),
    );
  }

  /** A comment just stored from this device, shown as "new". */
  static local(text: string, firstName: string | null, lastName: string | null): Comment {
    return new Comment(
      null,
      LOCAL_COMMENT_ORDER_ID,
      text,
      null,
      NEW_COMMENT_TIME,
      new CommentUser(firstName, lastName, null),
    );
  }

  get isLocal(): boolean {
    // Both markers must match, so a server record whose order id happens to be -1 does not count
    // as local by that alone.
    return this.displayCreationTime === NEW_COMMENT_TIME && this.workOrderId === LOCAL_COMMENT_ORDER_ID;
  }
}

export function readComments(records: readonly Json[]): Comment[] {
  return records.map((c) => Comment.fromJson(c));
}

function decodeBase64(text: string): Uint8Array | undefined {
  try {
    // atob throws on malformed base64, which the catch turns into undefined. Its result holds one
    // character per byte, with codes 0 to 255, so each fits a Uint8Array element.
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The stored photos of an order as photo-list entries; a record without readable data is left out. */
export function readAttachments(list: readonly unknown[]): PhotoItem[] {
  const photos: PhotoItem[] = [];
  for (const a of list) {
    const j = isObject(a) ? a : {};
    const bytes = typeof j.file_data === 'string' ? decodeBase64(j.file_data) : undefined;
    if (!bytes) {
      LogService.getInstance().log('A work-order attachment without readable data was left out', { type: Log.ERROR });
      // Skipped records leave no gap, so an index into the result may not match the same index in
      // the input list.
      continue;
    }
    photos.push(new PhotoItem(bytes, ImageDataType.uint8_list, false, false, textOrNull(j.file_name) ?? undefined));
  }
  return photos;
}

/** The names of all the order's photos after an upload, in the order of the photo list. */
export function readUploadedNames(json: unknown): string[] | undefined {
  const photos = isObject(json) ? json.photos : undefined;
  // Names may come as one joined text, "a.jpg###b.jpg" giving two entries, or as an array. A
  // single non-string element rejects the whole array, since dropping it would shift the later
  // names against the photos.
  if (typeof photos === 'string') return photos.split('###');
  if (Array.isArray(photos) && photos.every((p) => typeof p === 'string')) return photos as string[];
  return undefined;
}
