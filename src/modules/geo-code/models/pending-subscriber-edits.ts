import { SubscriberInfo } from './subscriber-info';

/**
 * Edits whose save the server turned away because the session had ended. They wait, in memory
 * only (the record is personal data), for the form to be opened again for the same modem after
 * signing in, and are handed out once.
 */
const pending = new Map<string, SubscriberInfo>();

const keyOf = (macAddress: string) =>
  macAddress
    .trim()
    .toLowerCase()
    .replace(/[^0-9a-f]/g, '');

export const pendingSubscriberEdits = {
  keep(macAddress: string, edited: SubscriberInfo): void {
    pending.set(keyOf(macAddress), new SubscriberInfo({ ...edited }));
  },
  take(macAddress: string): SubscriberInfo | undefined {
    const key = keyOf(macAddress);
    const found = pending.get(key);
    pending.delete(key);
    return found;
  },
  clear(): void {
    pending.clear();
  },
};
