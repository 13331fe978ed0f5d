import { validateMacAddress } from '@/utils/validations/validation-mixin';
import { InputFieldError } from '@/utils/validations/input-field-error';

/** Runs of characters that are neither word characters nor white space: the install check drops them. */
const PUNCTUATION = /[^\w\s]+/g;
const SERVER_FORM = /^[0-9a-f]{12}$/;

/** A checked MAC: as the technician typed it (trimmed) for the screen, and the server's form for every request. */
export interface CheckedMac {
  /** The trimmed text as typed, separators kept. */
  typed: string;
  /** Twelve lower-case hex digits: the only form that goes into a path or a body. */
  serverMac: string;
}

export type MacCheck = CheckedMac | { typed: string; inputError: InputFieldError };

export function isCheckedMac(check: MacCheck): check is CheckedMac {
  return 'serverMac' in check;
}

function serverForm(text: string): string | undefined {
  const bare = text.replace(/[^0-9a-zA-Z]/g, '').toLowerCase();
  return SERVER_FORM.test(bare) ? bare : undefined;
}

/**
 * The check of the install button: the MAC as typed, or the same after dropping punctuation
 * ("aa.bb.cc.dd.ee.ff" passes). Whatever was typed, only the twelve hex digits reach the server,
 * so a text like "aa/../bb…" or "aa?bb…" can never name another path or add a query.
 */
export function checkInstallMac(input: string): MacCheck {
  const typed = input.trim();
  if (typed.length === 0) return { typed, inputError: InputFieldError.Empty };
  const valid = validateMacAddress(typed) || validateMacAddress(typed.replace(PUNCTUATION, ''));
  const serverMac = valid ? serverForm(typed) : undefined;
  return serverMac ? { typed, serverMac } : { typed, inputError: InputFieldError.Invalid };
}

/** The check of the mark-complete button: the plain MAC forms only, no second try without punctuation. */
export function checkCompleteMac(input: string): MacCheck {
  const typed = input.trim();
  if (typed.length === 0) return { typed, inputError: InputFieldError.Empty };
  const serverMac = validateMacAddress(typed) ? serverForm(typed) : undefined;
  return serverMac ? { typed, serverMac } : { typed, inputError: InputFieldError.Invalid };
}

/** The server's form of a MAC the server itself sent (an installation result), or undefined. */
export function serverMacOfAnswer(mac: string): string | undefined {
  return validateMacAddress(mac) ? serverForm(mac) : undefined;
}
