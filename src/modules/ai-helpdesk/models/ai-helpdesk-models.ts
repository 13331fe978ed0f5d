import { wholeNumber } from '@/utils/services/common/number-text';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { validateMacAddress } from '@/utils/validations/validation-mixin';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** The kind of a chat message. */
export enum AiHelpdeskResponseType {
  NONE = 'NONE',
  USER = 'USER',
  GPT = 'GPT',
  ERROR = 'ERROR',
  MODEM_DETAILS = 'MODEM_DETAILS',
  FBC_CORRELATION = 'FBC_CORRELATION',
  RXMER_CORRELATION = 'RXMER_CORRELATION',
  BIRTH_CERTIFICATE = 'BIRTH_CERTIFICATE',
}

/** What the chat shows when an answer says nothing it can use. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
export const CORRELATIONS_FOUND = 'Here are the correlation(s) found. Click to open.';
export const CERTIFICATE_DOWNLOADED = 'Birth certificate downloaded.';
export const WAITING_TEXT = 'Loading ...';

/** The correlation an answer points at: the first node and CMTS the server named, and every label. */
export interface AiHelpdeskCorrelationData {
  readonly nodeName?: string;
  readonly cmtsId?: number;
  readonly labels?: readonly string[];
}

/** The modem an answer points at, as the server sent its MAC and in display form. */
export interface AiHelpdeskModemDetailsData {
  readonly serverMac?: string;
  readonly macAddress?: string;
}

/** One chat message. */
export interface AiHelpdesk {
  readonly aiHelpdeskResponseType: AiHelpdeskResponseType;
  readonly isBot: boolean;
  readonly placeHolderText: string;
  readonly correlation?: AiHelpdeskCorrelationData;
  readonly modem?: AiHelpdeskModemDetailsData;
  /** A birth-certificate answer's payload, as sent: the printer reads it. */
  readonly birthCertificate?: unknown;
}

/** A message the app makes itself (the question, the welcome, the waiting line, a failed call). */
export function userKindMessage(text: string, isBot: boolean): AiHelpdesk {
  return { aiHelpdeskResponseType: AiHelpdeskResponseType.USER, isBot, placeHolderText: text };
}

const ACTION_TYPES: Readonly<Record<string, AiHelpdeskResponseType>> = {
  bCReport: AiHelpdeskResponseType.BIRTH_CERTIFICATE,
  modem: AiHelpdeskResponseType.MODEM_DETAILS,
  fbc_correlation: AiHelpdeskResponseType.FBC_CORRELATION,
  rxmer_correlation: AiHelpdeskResponseType.RXMER_CORRELATION,
  gpt: AiHelpdeskResponseType.GPT,
};

/** The kind an answer's "target" names; exact and case-sensitive, anything else is NONE. */
export function getAiActionType(target: unknown): AiHelpdeskResponseType {
  return typeof target === 'string' && Object.hasOwn(ACTION_TYPES, target)
    ? ACTION_TYPES[target]
    : AiHelpdeskResponseType.NONE;
}

const first = (value: unknown): unknown => (Array.isArray(value) && value.length > 0 ? value[0] : undefined);
const isText = (v: unknown): v is string => typeof v === 'string';

export function correlationDataFromJson(json: unknown): AiHelpdeskCorrelationData {
  const o = isJsonObject(json) ? json : {};
  const labels = Array.isArray(o.label) ? o.label.filter(isText) : [];
  return {
    nodeName: isText(first(o.node_name)) ? (first(o.node_name) as string) : undefined,
    cmtsId: wholeNumber(first(o.cmts_id)),
    labels: labels.length > 0 ? labels : undefined,
  };
}

/** The modem of a modem answer; none unless "mac_address" is a MAC address, which the link opens. */
export function modemDetailsDataFromJson(json: unknown): AiHelpdeskModemDetailsData {
  const mac = isJsonObject(json) ? json.mac_address : undefined;
  if (typeof mac !== 'string' || !validateMacAddress(mac)) return {};
  return { serverMac: mac, macAddress: covertMACIntoDisplayMACFormat(mac.replace(/[-:]/g, '')) };
}

function errorText(error: unknown): string {
  const message = isJsonObject(error) ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : SOMETHING_WENT_WRONG;
}

/**
 * The helpdesk's answer, {"error": {"message"}} or {"target", "output"}, as a chat message; the
 * first element of "output" is the payload. Throws on an answer that is not an object.
 */
export function aiHelpdeskFromJson(json: unknown): AiHelpdesk {
  if (!isJsonObject(json)) throw new TypeError('the helpdesk answer is not an object');
  if (json.error !== undefined && json.error !== null)
    return {
      aiHelpdeskResponseType: AiHelpdeskResponseType.ERROR,
      isBot: true,
      placeHolderText: errorText(json.error),
    };
  const kind = getAiActionType(json.target);
  const output = Array.isArray(json.output) && json.output.length > 0 ? json.output : undefined;
  const bot = (placeHolderText: string, extra: Partial<AiHelpdesk> = {}): AiHelpdesk => ({
    aiHelpdeskResponseType: kind,
    isBot: true,
    placeHolderText,
    ...extra,
  });
  if (kind === AiHelpdeskResponseType.NONE) return bot(SOMETHING_WENT_WRONG);
  if (!output) return bot('');
  const payload = output[0];
  switch (kind) {
    case AiHelpdeskResponseType.GPT:
      return bot(typeof payload === 'string' && payload !== '' ? payload : SOMETHING_WENT_WRONG);
    case AiHelpdeskResponseType.BIRTH_CERTIFICATE:
      // The text is written once the certificate is saved, never before.
      return bot('', { birthCertificate: payload });
    case AiHelpdeskResponseType.FBC_CORRELATION:
    case AiHelpdeskResponseType.RXMER_CORRELATION:
      return bot(CORRELATIONS_FOUND, { correlation: correlationDataFromJson(payload) });
    case AiHelpdeskResponseType.MODEM_DETAILS: {
      const modem = modemDetailsDataFromJson(payload);
      // Without a modem to open the answer says nothing a person can use.
      return bot(modem.macAddress === undefined ? SOMETHING_WENT_WRONG : '', { modem });
    }
    // No "target" names these: they are the app's own kinds.
    case AiHelpdeskResponseType.USER:
    case AiHelpdeskResponseType.ERROR:
      return bot('');
  }
}
