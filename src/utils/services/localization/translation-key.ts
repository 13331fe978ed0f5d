/**
 * The keys of the English translation file, read from the file itself by the type checker (no
 * generated file to keep up to date): a key added with `npm run i18n:add` is known at once.
 */
export type TranslationKey = keyof typeof import('../../../../public/assets/i18n/en.json');

/**
 * What the translate functions take: a key written in the code must be one of the file's keys (a
 * misspelt literal does not compile); a text only known at run time, such as a server's error
 * code, passes as a plain `string`.
 */
export type TranslationKeyArg<K extends string> = K & (string extends K ? unknown : TranslationKey);
