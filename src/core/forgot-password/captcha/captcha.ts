/** A pseudo-random generator: numbers in [0, 1). */
export type CaptchaRandom = () => number;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';

/** 82 positions: every letter once in each case and every digit three times, so a digit is three times as likely. */
export const CAPTCHA_ALPHABET = LETTERS + DIGITS + DIGITS + DIGITS;
export const CAPTCHA_LENGTH = 6;

/** The form's generator, made once per form. */
export function createCaptchaRandom(): CaptchaRandom {
  return () => Math.random();
}

/** Six characters, each drawn independently and uniformly from the alphabet's positions. */
export function drawCaptcha(random: CaptchaRandom): string {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) {
    const at = Math.min(CAPTCHA_ALPHABET.length - 1, Math.floor(random() * CAPTCHA_ALPHABET.length));
    text += CAPTCHA_ALPHABET[at];
  }
  return text;
}

/**
 * The captcha of the forgotten-password form: the text drawn, what the user typed, and whether
 * the check was confirmed. Solved only while the typed text still equals the captcha exactly and
 * the check was confirmed.
 */
export class CaptchaCheck {
  captcha: string;
  entry = '';
  verified = false;

  constructor(private readonly random: CaptchaRandom) {
    this.captcha = drawCaptcha(random);
  }

  get solved(): boolean {
    return this.verified && this.entry === this.captcha;
  }

  /** Every edit is remembered and undoes an earlier confirmation. */
  entryChanged(text: string): void {
    this.entry = text;
    this.verified = false;
  }

  /** The reload button: a new captcha; the field keeps its text but it is no longer the entry. */
  reload(): void {
    this.captcha = drawCaptcha(this.random);
    this.entry = '';
  }

  /** Compares exactly: same length, characters and case, nothing trimmed. */
  matches(): boolean {
    const ok = this.entry === this.captcha;
    if (!ok) this.verified = false;
    return ok;
  }

  /** The success dialog's "ok". */
  confirm(): void {
    this.verified = true;
  }

  /** The failure dialog's "close": a new captcha and a new start. */
  restart(): void {
    this.captcha = drawCaptcha(this.random);
    this.entry = '';
    this.verified = false;
  }
}
