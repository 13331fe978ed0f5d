/** Why a form field was refused; a field without error carries no value. Forms map these to their own texts. */
export enum InputFieldError {
  Empty = 'InputFieldError.Empty',
  Invalid = 'InputFieldError.Invalid',
  NOT_MATCH = 'InputFieldError.NOT_MATCH',
}
