import { naturalCompare } from '@/utils/extensions/natural-order';

function byTerm<T>(list: readonly T[], term: (item: T) => string | undefined, what: string): T[] {
  const key = (item: T): string => {
    const text = term(item);
    // An entry that cannot be ordered makes the whole answer unusable.
    if (text === undefined) throw new Error(`A ${what} without its sort text`);
    return text;
  };
  return [...list].sort((a, b) => naturalCompare(key(a), key(b)));
}

/** Natural order of the suggestion terms, capitals apart from small letters. */
export function sortCmtsSearchModel<T extends { suggestionTerm?: string }>(list: readonly T[]): T[] {
  return byTerm(list, (c) => c.suggestionTerm, 'CMTS');
}

export const sortCMTSModel = sortCmtsSearchModel;

/** Natural order of the interface names. */
export function sortInterfaceModel<T extends { interfaceName?: string }>(list: readonly T[]): T[] {
  return byTerm(list, (p) => p.interfaceName, 'interface');
}
