import type { FrequencyConfig } from '../models/filter-config';
import type { ModemViewportFilterModel } from '../models/viewport-models';

export abstract class DocsisFilterState {
  abstract readonly hideCheckboxes: boolean;
}

export class DocsisFilterInitialState extends DocsisFilterState {
  readonly hideCheckboxes = false;
}

/** A viewport result for the map and the dialog. */
export class ModemViewportFilterDetails extends DocsisFilterState {
  constructor(
    readonly filterModel: ModemViewportFilterModel,
    readonly fbcOnly: boolean,
    readonly partialOnly: boolean,
    readonly hideCheckboxes: boolean,
    readonly frequencyConfig: FrequencyConfig | undefined,
    readonly categoryCounts: Readonly<Record<string, number>>,
  ) {
    super();
  }

  /** Every result is new: the counts map is shared and changes in place. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
