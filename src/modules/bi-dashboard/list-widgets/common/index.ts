export {
  ListWidgetAction,
  ListWidgetFrame,
  openListWidgetSheet,
  type ListWidgetBody,
  type ListWidgetFrameProps,
} from './list-widget-frame';
export { openListSortSheet, type ListSortSheetOptions } from './list-sort-sheet';
export {
  codeCompare,
  compareMissingLast,
  compareNumericText,
  isMissingValue,
  naturalCompare,
  numericKey,
  numericValue,
  sortByKey,
  textKey,
} from './list-compare';
