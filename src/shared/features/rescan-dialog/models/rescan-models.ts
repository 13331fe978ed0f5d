import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** The kinds of rescan. */
export enum RescanType {
  SINGLE_MODEM_RESCAN = 'SINGLE_MODEM_RESCAN',
  SPECTRA_RESCAN = 'SPECTRA_RESCAN',
  RXMER_RESCAN = 'RXMER_RESCAN',
  SAT_BASELINE = 'SAT_BASELINE',
  POLYGON_RESCAN = 'POLYGON_RESCAN',
  FIBRE_NODE_RESCAN = 'FIBRE_NODE_RESCAN',
  UPSTREAM_CORRELATION_GROUP_RESCAN = 'UPSTREAM_CORRELATION_GROUP_RESCAN',
  DOWNSTREAM_CORRELATION_GROUP_RESCAN = 'DOWNSTREAM_CORRELATION_GROUP_RESCAN',
  RXMER_CORRELATION_GROUP_RESCAN = 'RXMER_CORRELATION_GROUP_RESCAN',
}

/** The submit endpoints, one per kind of opening page. */
export const RescanEndpoints = {
  modem: '/modems/rescan',
  spectra: '/modems/spectraRescan',
  rxmer: '/modems/rxMerRescan',
  multiple: '/modems/multipleRescan',
  correlation: '/modems/correlationRescan',
  node: '/cmts/node/rescan',
  satBaseline: '/cmts/node/baseline',
  polygon: '/users/polygon/rescan',
} as const;

/** The answer to a submit. */
export class JobRequestModel {
  constructor(
    readonly jobId?: string,
    readonly cmtsId?: number,
  ) {}

  static fromJson(json: unknown): JobRequestModel {
    const j = isJsonObject(json) ? json : {};
    const id = j.job_id;
    const cmts = j.cmts_id;
    return new JobRequestModel(
      typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : undefined,
      wholeNumber(cmts),
    );
  }

  toJson(): Record<string, unknown> {
    return { job_id: this.jobId ?? null, cmts_id: this.cmtsId ?? null };
  }
}

/** One poll answer. */
export class JobStatusModel {
  constructor(readonly jobStatus?: string) {}

  static fromJson(json: unknown): JobStatusModel {
    const j = isJsonObject(json) ? json : {};
    return new JobStatusModel(typeof j.job_status === 'string' ? j.job_status : undefined);
  }

  toJson(): Record<string, unknown> {
    return { job_status: this.jobStatus ?? null };
  }
}

const ABORTED = 'Something has gone wrong, the rescan has aborted, please try again!';

/** The errors a job's end or its time-out shows on the current step (codes are translation keys). */
export const RescanErrors = {
  unknownJob: { code: '0101', message: `${ABORTED}  Error code UNKNOWN_JOB_ID` },
  failed: { code: '0102', message: `${ABORTED}  Error code COMPLETE_FAILED` },
  unlisted: { code: '0103', message: ABORTED },
  offline: { code: '0104', message: 'Modem you are trying to rescan is offline' },
  skipped: {
    code: 'complete_skipped_text',
    message: 'The queue is currently full. Please try again in a few minutes.',
  },
  timeout: { code: '0004', message: 'Rescan Timeout, Please try again!' },
  noJob: { code: '992', message: 'The server answered the rescan without a job' },
} as const;
