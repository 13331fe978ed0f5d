import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** One server broadcast; its id as text keys the dismissed map, its message is HTML. */
export class Broadcast {
  constructor(
    readonly id: number | null,
    /** The empty text when the server sent none. */
    readonly message: string,
  ) {}

  static fromJson(json: unknown): Broadcast {
    const j = isJsonObject(json) ? json : {};
    return new Broadcast(wholeNumber(j.id) ?? null, typeof j.message === 'string' ? j.message : '');
  }

  /** The key of this broadcast in the stored dismissed map. */
  get idText(): string {
    return String(this.id);
  }
}

/** The answer of GET "/pnm/broadcast", read from {"data": answer}; absent when no list was sent. */
export class BroadcastsModel {
  constructor(readonly data?: readonly Broadcast[]) {}

  static fromJson(json: unknown): BroadcastsModel {
    const list = isJsonObject(json) ? json.data : undefined;
    return new BroadcastsModel(Array.isArray(list) ? list.map((b) => Broadcast.fromJson(b)) : undefined);
  }
}

/** The broadcasts the user has not dismissed, shown by the tab shell. */
export let activeBroadcasts: readonly Broadcast[] = [];

export function setActiveBroadcasts(value: readonly Broadcast[]): void {
  activeBroadcasts = value;
}
