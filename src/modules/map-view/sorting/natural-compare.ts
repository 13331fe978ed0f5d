export { naturalCompare } from '@/utils/extensions/natural-order';

/** Plain comparison by character code (upper case before lower case). */
export function codeCompare(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
