import type { FrequencyConfig } from '../models/filter-config';

export abstract class DocsisFilterEvent {}

/** After every viewport message (no selections) and on the dialog's OK (with them). */
export class GetModemsInViewport extends DocsisFilterEvent {
  constructor(
    readonly checkboxStates: readonly boolean[] | undefined,
    readonly hideCheckboxes: boolean,
    readonly frequencyConfig?: FrequencyConfig,
  ) {
    super();
  }
}

/** The zoom moved across the threshold below which the viewport filter is not offered. */
export class HideFilterMenuCheckboxes extends DocsisFilterEvent {
  constructor(readonly hideCheckboxes: boolean) {
    super();
  }
}
