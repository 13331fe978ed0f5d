const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The stored form of a local date and time: "YYYY-MM-DD HH:mm:ss.SSS", six fraction digits only
 * when the microseconds are not zero (they always are here: the clock gives milliseconds).
 */
export function formatInProgressDate(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const STORED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads the stored form back as a local time; undefined for any other text. */
export function parseInProgressDate(text: string): Date | undefined {
  const m = STORED.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}
