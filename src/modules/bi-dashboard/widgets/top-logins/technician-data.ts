import { wholeNumber } from '@/utils/services/common/number-text';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** One technician of the answer; `displayName` tells apart technicians who share a first name. */
export interface TechnicianData {
  readonly firstName: string;
  readonly displayName: string;
  readonly email: string;
  readonly loginCount: number;
}

/**
 * The rows in the server's order. A repeated first name gets one blank more for each earlier
 * occurrence (Ann, then "Ann ", then "Ann  "), so that each technician keeps a bar of its own.
 */
export function readTechnicians(list: readonly JsonObject[]): TechnicianData[] {
  const seen = new Map<string, number>();
  return list.map((r) => {
    const firstName = typeof r.first_name === 'string' ? r.first_name : '';
    const k = seen.has(firstName) ? seen.get(firstName)! + 1 : 0;
    seen.set(firstName, k);
    return {
      firstName,
      displayName: firstName + ' '.repeat(k),
      email: typeof r.email === 'string' ? r.email : '',
      loginCount: wholeNumber(r.login_count) ?? 0,
    };
  });
}
