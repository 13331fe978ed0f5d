export {
  ListWidgetFrame,
  openListWidgetSheet,
  type ListWidgetActionItem,
  type ListWidgetBody,
  type PatchedRows,
  type RowSlot,
} from './list-widget-frame';
export { openListSortSheet } from './list-sort-sheet';
export { codeCompare, compareMissingLast, naturalCompare, numericValue, sortByKey, textKey } from './list-compare';
export { useBlocRowsFeed, useBlocShape, type RowsView } from './rows-feed';
