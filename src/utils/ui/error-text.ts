import { translate, translateOr, tryTranslate } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { TRANSPORT_MESSAGES, type RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

export const TRANSLATION_ERROR_CODE_MISSING = 'TRANSLATION ERROR CODE MISSING:::: ';
/** The app's own generic failure, shown when an error carries neither a known code nor a message. */
export const GENERIC_FAILURE_CODE = '992';

/** The fields of an error result that its text is made of. */
export type ErrorTextSource = Pick<RestAPIErrorModel, 'code' | 'message'> & {
  remainingAttempts?: string | number | null;
};

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * The client's own failures (no connection, an unreadable or too large answer, no answer in time)
 * carry the client's English text as their message: they are shown by their code's translation,
 * whichever way a screen shows an error.
 */
function clientFailureText(model: Pick<RestAPIErrorModel, 'code'>): string | undefined {
  if (!Object.hasOwn(TRANSPORT_MESSAGES, model.code)) return undefined;
  return tryTranslate(model.code) || undefined;
}

/**
 * The server's message as it came, or the translated generic failure when it sent no text; the
 * client's own failures in the user's language.
 */
export function serverMessageText(model: Pick<RestAPIErrorModel, 'code' | 'message'>): string {
  const own = clientFailureText(model);
  if (own !== undefined) return own;
  const message: unknown = model.message;
  if (typeof message === 'string' && message !== '') return message;
  return tryTranslate(GENERIC_FAILURE_CODE) || GENERIC_FAILURE_CODE;
}

/**
 * The text of a code the server sent: its translation, else the server's own message, else the
 * translation of "err_unknown", so a code without a key never shows as an empty line.
 */
export function serverCodeText(model: Pick<RestAPIErrorModel, 'code' | 'message'>): string {
  const message: unknown = model.message;
  return translateOr(
    model.code,
    typeof message === 'string' && message.trim() !== '' ? message : translate('err_unknown'),
  );
}

/**
 * The translation of the error code; when the current language has none, the gap is logged and
 * the server's message stands in. A result with neither gets the generic failure, so the user
 * never sees an empty message.
 */
function translatedOrMessage(model: ErrorTextSource, log: boolean): { text: string; translated: boolean } {
  const translation = tryTranslate(model.code);
  if (present(translation)) return { text: translation, translated: true };
  if (log)
    LogService.getInstance().log(`${TRANSLATION_ERROR_CODE_MISSING}${model.code} - ${model.message ?? 'null'}`, {
      type: Log.ERROR,
    });
  return { text: serverMessageText(model), translated: false };
}

/** The text of an error snack bar: the translation and, when the server sent them, the attempts left. */
export function errorSnackBarText(model: ErrorTextSource): string {
  const { text, translated } = translatedOrMessage(model, true);
  const attempts = model.remainingAttempts;
  if (!translated || attempts === undefined || attempts === null) return text;
  return `${text} ${attempts}`;
}

/**
 * The message line of an error view: never with the attempts left. `log: false` composes the text
 * without recording a missing translation (the view records it once it has been drawn).
 */
export function errorViewText(model: ErrorTextSource, { log = true }: { log?: boolean } = {}): string {
  return translatedOrMessage(model, log).text;
}
