export interface TimezoneRecord {
  id: number;
  name: string;
  iso_name: string;
  created_at: string;
  updated_at: string;
}

const ZONES: readonly [string, string][] = [
  ['America/Denver', 'MST'],
  ['America/Chicago', 'CST'],
  ['America/New_York', 'EST'],
  ['America/Los_Angeles', 'PST'],
  ['America/Sao_Paulo', 'BRT'],
  ['UTC', 'UTC'],
  ['Europe/Berlin', 'CET'],
  ['Europe/Madrid', 'CET'],
  ['Europe/Paris', 'CET'],
  ['Asia/Tokyo', 'JST'],
  ['Asia/Bangkok', 'ICT'],
];

export const TIMEZONES: readonly TimezoneRecord[] = ZONES.map(([name, iso], i) => ({
  id: i + 1,
  name,
  iso_name: iso,
  created_at: '2023-09-14T08:00:00.000Z',
  updated_at: '2023-09-14T08:00:00.000Z',
}));

export function timezoneById(id: number): TimezoneRecord | undefined {
  return TIMEZONES.find((z) => z.id === id);
}
