import { CommonUtils } from '@/utils/ui/common-utils';

/**
 * Saves a birth certificate that the helpdesk answered with as a PDF; resolves true once the file
 * is written. This version cannot lay the certificate out yet, so it says so and writes nothing.
 */
export async function printHelpdeskCertificate(_payload: unknown, failed: string): Promise<boolean> {
  CommonUtils.appShowSnackBar(failed);
  return Promise.resolve(false);
}
