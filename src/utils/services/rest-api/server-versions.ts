/**
 * The server versions the app tells apart, oldest first, as the store holds them
 * ("WEB_APP_VERSION"). Features decide by membership of a list that ends at some version, never by
 * comparing numbers, so a stored version that no list knows counts as newer than all of them.
 */
const KNOWN_SERVER_VERSIONS = [
  '5.0.0',
  '5.1.0',
  '5.1.1',
  '5.2.0',
  '5.3.0',
  '5.3.1',
  '5.4.0',
  '5.5.0',
  '5.6.0',
  '5.6.1',
  '5.7.0',
  '5.7.1',
  '5.8.0',
  '5.8.1',
  '5.8.1.1',
  '5.8.2',
  '5.8.3',
  '5.9.0',
  '5.10',
  '5.10.0',
] as const;

export type KnownServerVersion = (typeof KNOWN_SERVER_VERSIONS)[number];

/** Every known version from the oldest through `last`. */
export function serverVersionsThrough(last: KnownServerVersion): readonly string[] {
  return KNOWN_SERVER_VERSIONS.slice(0, KNOWN_SERVER_VERSIONS.indexOf(last) + 1);
}
