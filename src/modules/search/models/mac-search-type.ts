/** Where the modem search is shown, and so what a found modem leads to. */
export enum MacSearchMode {
  search = 'search',
  addToWatchList = 'addToWatchList',
  geocode = 'geocode',
}

/** The fields a modem can be found by. */
export enum MacSearchType {
  macAddress = 'macAddress',
  streetAddress = 'streetAddress',
  ipV4 = 'ipV4',
  ipV6 = 'ipV6',
  customerAccount = 'customerAccount',
  customerName = 'customerName',
}

export interface MacSearchTypeInfo {
  /** Sub-feature of "global_search" that grants the kind. */
  subFeature: string;
  /** The "type" the server expects. */
  queryType: string;
  /** Shorter terms are not sent. */
  minTermLength: number;
  /** Localisation key of the sub-tab label and the field name. */
  label: string;
  /** Localisation key of the field's hint. */
  hint: string;
}

export const MAC_SEARCH_TYPES: Readonly<Record<MacSearchType, MacSearchTypeInfo>> = {
  [MacSearchType.macAddress]: {
    subFeature: 'mac',
    queryType: 'mac',
    minTermLength: 4,
    label: 'mac_address',
    hint: 'enter_atleast_last_four_characters_of_mac',
  },
  [MacSearchType.streetAddress]: {
    subFeature: 'street_address',
    queryType: 'street_address',
    minTermLength: 3,
    label: 'street_address',
    hint: 'enter_three_or_more_characters',
  },
  [MacSearchType.ipV4]: {
    subFeature: 'ipv4',
    queryType: 'ip',
    minTermLength: 1,
    label: 'IPv4',
    hint: 'enter_last_block_of_digit',
  },
  [MacSearchType.ipV6]: {
    subFeature: 'ipv6',
    queryType: 'ipv6',
    minTermLength: 1,
    label: 'IPv6',
    hint: 'enter_last_block_of_character',
  },
  [MacSearchType.customerAccount]: {
    subFeature: 'cust_account',
    queryType: 'cust_account',
    minTermLength: 3,
    label: 'customer_account',
    hint: 'enter_last_three_characters',
  },
  [MacSearchType.customerName]: {
    subFeature: 'cust_last_name',
    queryType: 'cust_name',
    minTermLength: 2,
    label: 'customer_name',
    hint: 'enter_first_two_characters_of_last_name',
  },
};

/** The order of the sub-tabs of the modem search. */
export const MAC_SEARCH_TAB_ORDER: readonly MacSearchType[] = [
  MacSearchType.macAddress,
  MacSearchType.streetAddress,
  MacSearchType.customerAccount,
  MacSearchType.customerName,
  MacSearchType.ipV4,
  MacSearchType.ipV6,
];

/** The sub-features of "global_search" that make up the modem search. */
export const MAC_SEARCH_SUB_FEATURES: readonly string[] = MAC_SEARCH_TAB_ORDER.map(
  (t) => MAC_SEARCH_TYPES[t].subFeature,
);
