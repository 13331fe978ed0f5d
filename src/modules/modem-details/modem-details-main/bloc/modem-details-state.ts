import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ModemData } from '../models/modem-data-model';
import type { ModemImpairmentsModel } from '../models/modem-impairments-model';

export abstract class ModemDetailsState {
  abstract readonly isLoading: boolean;
  abstract readonly modemData?: ModemData;
  abstract readonly impairments?: ModemImpairmentsModel;
  abstract readonly isIntermittent: boolean;
}

/** Loading (no record, no error), loaded (a record) or failed (an error). */
export class ModemBasicDetailLoaded extends ModemDetailsState {
  constructor(
    readonly isLoading: boolean,
    readonly modemData?: ModemData,
    readonly impairments?: ModemImpairmentsModel,
    readonly showReAssignDialog: boolean = false,
    readonly isIntermittent: boolean = false,
    readonly error?: RestAPIErrorModel,
    /** Set when the impairments could not be loaded (the record itself could). */
    readonly impairmentsFailed: boolean = false,
  ) {
    super();
  }

  // The record and impairments are compared by identity: a reload always makes new ones.
  equals(other: unknown): boolean {
    return (
      other instanceof ModemBasicDetailLoaded &&
      other.isLoading === this.isLoading &&
      other.modemData === this.modemData &&
      other.impairments === this.impairments &&
      other.showReAssignDialog === this.showReAssignDialog &&
      other.isIntermittent === this.isIntermittent &&
      other.impairmentsFailed === this.impairmentsFailed &&
      other.error?.code === this.error?.code &&
      other.error?.message === this.error?.message
    );
  }
}

export function modemDetailsLoadingState(): ModemBasicDetailLoaded {
  return new ModemBasicDetailLoaded(true);
}
