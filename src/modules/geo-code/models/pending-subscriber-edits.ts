import { SubscriberInfo } from './subscriber-info';

/**
 * Edits whose save the server turned away because the session had ended. They wait, in memory
 * only (the record is personal data), for the form to be opened again for the same modem by the
 * same user after signing in, and are handed out once: another user who signs in on this device
 * never sees them.
 */
const pending = new Map<string, { owner: number | null; edited: SubscriberInfo }>();

const keyOf = (macAddress: string) =>
  macAddress
    .trim()
    .toLowerCase()
    .replace(/[^0-9a-f]/g, '');

export const pendingSubscriberEdits = {
  keep(macAddress: string, edited: SubscriberInfo, owner: number | null): void {
    pending.set(keyOf(macAddress), { owner, edited: new SubscriberInfo({ ...edited }) });
  },
  take(macAddress: string, owner: number | null): SubscriberInfo | undefined {
    const key = keyOf(macAddress);
    const found = pending.get(key);
    pending.delete(key);
    return found && owner !== null && found.owner === owner ? found.edited : undefined;
  },
  clear(): void {
    pending.clear();
  },
};
