import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import type { FilteringType, FrequencyConfig } from '../models/filter-config';

/** What the dialog's OK asks for: every request asks with it from then on, and a failed one undoes it. */
export interface DocsisFilterChoice {
  readonly checkboxSettings: Record<'single_selection_checkbox' | 'multi_selection_checkbox', boolean[]>;
  readonly filteringTypes: FilteringType[];
  /** Whether the choice narrows the modems at all (the filter button's badge). */
  readonly applied: boolean;
}

export abstract class DocsisFilterEvent {}

/** After every viewport message (no selections) and on the dialog's OK (with them). */
export class GetModemsInViewport extends DocsisFilterEvent {
  constructor(
    readonly checkboxStates: readonly boolean[] | undefined,
    readonly hideCheckboxes: boolean,
    readonly frequencyConfig?: FrequencyConfig,
    readonly choice?: DocsisFilterChoice,
  ) {
    super();
  }
}

/** The map's viewport moved: its bounds are kept for this and every later request. */
export class ViewportMoved extends GetModemsInViewport {
  constructor(
    readonly viewport: JsonObject,
    hideCheckboxes: boolean,
  ) {
    super(undefined, hideCheckboxes);
  }
}

/** The zoom moved across the threshold below which the viewport filter is not offered. */
export class HideFilterMenuCheckboxes extends DocsisFilterEvent {
  constructor(readonly hideCheckboxes: boolean) {
    super();
  }
}
