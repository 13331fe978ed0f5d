import type { Broadcast } from '@/shared/models/broadcast-model';

/** The store's dismissed-broadcasts accessor (the key-value service satisfies it). */
export interface DismissedBroadcastsStore {
  dismissedBroadcasts: Record<string, string> | null;
}

/**
 * Drops every broadcast that was dismissed with the message it still has (a changed message shows
 * again), then forgets the dismissals of broadcasts the server no longer sends.
 */
export function removeDismissedBroadcasts(
  broadcasts: readonly Broadcast[],
  store: DismissedBroadcastsStore,
): Broadcast[] {
  const sentIds = new Set(broadcasts.map((b) => b.idText));
  const dismissed = store.dismissedBroadcasts ?? {};
  const shown = broadcasts.filter(
    (b) => !(Object.prototype.hasOwnProperty.call(dismissed, b.idText) && dismissed[b.idText] === b.message),
  );
  const pruned: Record<string, string> = {};
  for (const [id, message] of Object.entries(dismissed)) if (sentIds.has(id)) pruned[id] = message;
  store.dismissedBroadcasts = pruned;
  return shown;
}
