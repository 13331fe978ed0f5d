/** The address page's fields by their label keys, in the order they are checked. */
export const ADDRESS_FIELDS = ['address', 'city', 'state', 'zip_code', 'country'] as const;
export const POSITION_FIELDS = ['latitude', 'longitude'] as const;
export type AddressPageField = (typeof ADDRESS_FIELDS)[number] | (typeof POSITION_FIELDS)[number] | 'address_two';
export type AddressPageTexts = Readonly<Record<AddressPageField, string>>;

const blank = (text: string) => text.trim() === '';

/**
 * The submit check of the address page: a complete address (with or without a position), or a
 * position alone with every address field blank. Answers the fields that must be filled in; none
 * means the page passes. The second address line is never required.
 */
export function missingAddressFields(texts: AddressPageTexts): AddressPageField[] {
  const hasAddress = ADDRESS_FIELDS.some((field) => !blank(texts[field]));
  const hasPosition = POSITION_FIELDS.every((field) => !blank(texts[field]));
  if (!hasAddress && hasPosition) return [];
  const missing: AddressPageField[] = ADDRESS_FIELDS.filter((field) => blank(texts[field]));
  if (missing.length === 0) return [];
  return [...missing, ...POSITION_FIELDS.filter((field) => blank(texts[field]))];
}
