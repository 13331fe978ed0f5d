import type { Modem } from '../models/watch-list-model';

// The lower-case texts an entry is searched by, built once per entry rather than on every keystroke.
const searchKeys = new WeakMap<Modem, readonly string[]>();

function keysOf(modem: Modem): readonly string[] {
  let keys = searchKeys.get(modem);
  if (!keys) {
    const mac = modem.mac_address.toLowerCase();
    const account = modem.account_number.toLowerCase();
    keys = [mac, mac.replaceAll(':', ''), account, `0${account}`, modem.address.toLowerCase()];
    searchKeys.set(modem, keys);
  }
  return keys;
}

/**
 * The entries, in order, whose MAC (with or without ":"), account number (also with a leading
 * "0") or address contains the text, compared in lower case after trimming.
 */
export function getFilteredWatchList(modems: readonly Modem[], text: string): Modem[] {
  const t = text.toLowerCase().trim();
  const result: Modem[] = [];
  for (const modem of modems) {
    const keys = keysOf(modem);
    if (
      keys[0]!.includes(t) ||
      keys[1]!.includes(t) ||
      keys[2]!.includes(t) ||
      keys[3]!.includes(t) ||
      keys[4]!.includes(t)
    )
      result.push(modem);
  }
  return result;
}
