import type { DateTimeFields } from './zoned-date-time';

/** The fixed display patterns; never localised. */
export const DatePatterns = {
  dateTime: 'yyyy/MM/dd hh:mm:ss aa',
  dateTimeWithoutSeconds: 'yyyy/MM/dd hh:mm aa',
  date: 'yyyy/MM/dd',
  datePicker: 'yyyy-MM-dd',
} as const;

const pad = (n: number, width: number) =>
  n < 0 ? '-' + String(-n).padStart(width, '0') : String(n).padStart(width, '0');

const TOKENS: Record<string, (f: DateTimeFields) => string> = {
  yyyy: (f) => pad(f.year, 4),
  MM: (f) => pad(f.month, 2),
  dd: (f) => pad(f.day, 2),
  HH: (f) => pad(f.hour, 2),
  hh: (f) => pad(f.hour % 12 === 0 ? 12 : f.hour % 12, 2),
  mm: (f) => pad(f.minute, 2),
  ss: (f) => pad(f.second, 2),
  aa: (f) => (f.hour < 12 ? 'AM' : 'PM'),
};

const TOKEN_PATTERN = /yyyy|MM|dd|HH|hh|mm|ss|aa/g;

/** A pattern split once into its tokens' writers and the texts between them: lists write thousands of times. */
const compiled = new Map<string, Array<string | ((f: DateTimeFields) => string)>>();

function partsOf(pattern: string): Array<string | ((f: DateTimeFields) => string)> {
  let parts = compiled.get(pattern);
  if (!parts) {
    parts = [];
    let last = 0;
    for (const m of pattern.matchAll(TOKEN_PATTERN)) {
      if (m.index > last) parts.push(pattern.slice(last, m.index));
      parts.push(TOKENS[m[0]]);
      last = m.index + m[0].length;
    }
    if (last < pattern.length) parts.push(pattern.slice(last));
    compiled.set(pattern, parts);
  }
  return parts;
}

/** Writes the fields with a pattern of yyyy, MM, dd, HH, hh (01–12), mm, ss and aa (AM/PM once). */
export function formatDatePattern(fields: DateTimeFields, pattern: string): string {
  let text = '';
  for (const part of partsOf(pattern)) text += typeof part === 'string' ? part : part(fields);
  return text;
}
