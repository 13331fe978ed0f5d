import { defineSlice, type SimState } from '../lib/state';

/** The subscriber record's keys and the kind of value each takes. */
export const SUBSCRIBER_FIELD_KINDS: Readonly<Record<string, 'text' | 'latitude' | 'longitude'>> = {
  account_number: 'text',
  first_name: 'text',
  last_name: 'text',
  phone_number: 'text',
  address: 'text',
  address2: 'text',
  city: 'text',
  state: 'text',
  zip: 'text',
  country: 'text',
  latitude: 'latitude',
  longitude: 'longitude',
};

/** The fields technicians have changed, by modem; they stay for the simulator's lifetime (until a reset). */
export const SUBSCRIBER_EDITS = defineSlice('subscriber-edits', () => new Map<string, Record<string, unknown>>());

/** The seeded subscriber record of a modem with the edits made to it. */
export function editedSubscriberInfo(state: SimState, mac: string, seeded: unknown): Record<string, unknown> {
  const base = typeof seeded === 'object' && seeded !== null ? (seeded as Record<string, unknown>) : {};
  return { ...base, ...state.get(SUBSCRIBER_EDITS).get(mac) };
}

export function recordSubscriberEdit(state: SimState, mac: string, fields: Record<string, unknown>): void {
  const edits = state.get(SUBSCRIBER_EDITS);
  edits.set(mac, { ...edits.get(mac), ...fields });
}
