/** The text as shown: trimmed, or "--" when absent or empty (a text of blanks becomes empty). */
export function getDisplayValue(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '--';
  return value.trim();
}
