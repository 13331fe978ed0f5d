import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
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
    /** After the dialog's OK: whether the filter now applied narrows the modems. */
    readonly appliedFilter?: boolean,
  ) {
    super();
  }

  /** Every result is new: the counts map is shared and changes in place. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * The modems in view could not be fetched (or read). The map and the filter keep what they had:
 * `previous` is the last result, and a choice from the dialog was not taken.
 */
export class DocsisFilterFailedState extends DocsisFilterState {
  constructor(
    readonly error: RestAPIErrorModel,
    readonly previous: ModemViewportFilterDetails | undefined,
    /** The failed request was the dialog's OK. */
    readonly fromDialog: boolean,
    readonly hideCheckboxes: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
