import { FormatError } from '@/utils/services/common/format-error';

/** A colour by its four 8-bit channels. */
export class ArgbColor {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** The 32-bit value with alpha in the top byte. */
  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** A CSS colour text for styles. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }

  equals(other: unknown): boolean {
    return other instanceof ArgbColor && other.value === this.value;
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** rrggbb (opaque) or rrggbbaa (alpha last), with one optional leading "#". */
function readHex(text: string): ArgbColor {
  const digits = text.replace('#', '');
  if ((digits.length !== 6 && digits.length !== 8) || !HEX_DIGITS.test(digits)) {
    throw new FormatError(`Invalid hex colour "${text}"`, text);
  }
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  const alpha = digits.length === 8 ? channel(6) : 0xff;
  return new ArgbColor(alpha, channel(0), channel(2), channel(4));
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

export const HexColor = {
  /** Throws `FormatError` for any other length than six or eight hex digits. */
  fromHex(text: string): ArgbColor {
    return readHex(text);
  },
  /** "#rrggbbaa", alpha last. */
  toHex(color: ArgbColor): string {
    return `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}${hex2(color.alpha)}`;
  },
} as const;
