import { wholeNumber } from '@/utils/services/common/number-text';
import { FormatError } from '@/utils/services/common/format-error';
import { Log, LogService } from '@/utils/services/log/log-service';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  test: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new FormatError(`Tool tip ${key} is not ${kind}`, JSON.stringify(v));
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function optionalId(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const id = wholeNumber(v);
  if (id === undefined) throw new FormatError(`Tool tip ${key} is not an integer`, JSON.stringify(v));
  return id;
}

/** One help text of the server. */
export class ToolTip {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly displayName?: string,
    readonly content?: string,
  ) {}

  /** A field of another type than expected is a format error. */
  static fromJson(json: unknown): ToolTip {
    if (!isJsonObject(json)) throw new FormatError('A tool tip is not an object');
    return new ToolTip(
      optionalId(json, 'id'),
      optional(json, 'name', isText, 'a text'),
      optional(json, 'display_name', isText, 'a text'),
      optional(json, 'content', isText, 'a text'),
    );
  }

  toJson(): { id: number | null; name: string | null; display_name: string | null; content: string | null } {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      display_name: this.displayName ?? null,
      content: this.content ?? null,
    };
  }
}

/** The server's help texts, read from {"data": answer}; `data` is absent when no list was sent. */
export class ToolTipsData {
  constructor(readonly data?: readonly ToolTip[]) {}

  /**
   * Help texts are not worth a failed start: an entry that cannot be read is left out and logged,
   * and an answer that is no list counts as none.
   */
  static fromJson(json: unknown): ToolTipsData {
    const list = isJsonObject(json) ? json.data : undefined;
    if (list === undefined || list === null) return new ToolTipsData(undefined);
    if (!Array.isArray(list)) {
      LogService.getInstance().log('The tool tips are not a list; none are shown', { type: Log.ERROR });
      return new ToolTipsData(undefined);
    }
    const tips: ToolTip[] = [];
    for (const entry of list) {
      try {
        tips.push(ToolTip.fromJson(entry));
      } catch (error) {
        LogService.getInstance().log('A tool tip could not be read and is left out', { type: Log.ERROR, error });
      }
    }
    return new ToolTipsData(tips);
  }

  toJson(): { data?: ReturnType<ToolTip['toJson']>[] } {
    return this.data ? { data: this.data.map((t) => t.toJson()) } : {};
  }
}

/** The application-wide help texts (absent until the loading after sign-in has read them). */
export let toolTips: ToolTipsData | null = null;

export function setToolTips(value: ToolTipsData | null): void {
  toolTips = value;
}
