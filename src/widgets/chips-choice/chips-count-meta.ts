/** The `meta` of a count-badge chip: the count shown in the badge and the badge's fill colour. */
export interface ChipsCountMeta {
  count?: number;
  /** CSS colour of the badge circle. */
  color: string;
}

/** The badge text: the count up to 99, "99+" above; nothing without a count. */
export function countBadgeText(count: number | undefined): string {
  if (count === undefined || !Number.isFinite(count)) return '';
  return count > 99 ? '99+' : String(count);
}
