/**
 * Localisation keys that code builds at run time (server error codes such as "992", keys made from
 * a prefix and a value, keys read from data). The key test cannot see them in the source, so list
 * each one here; the test then checks that every language file has it.
 *
 * Append your keys (one entry per key, grouped by feature with a short comment); do not remove
 * another feature's entries.
 */
export const DYNAMIC_TRANSLATION_KEYS: readonly string[] = [
  // job roles: the fixed error of a failed or empty role list, shown by its code or message
  '0115',
  'job_roles_not_fetched_error',
];
