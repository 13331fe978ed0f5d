import { CommonUtils } from '@/utils/ui/common-utils';
import type { HelpdeskPrintContext } from '../printing/certificate-print-job';

export type { HelpdeskPrintContext } from '../printing/certificate-print-job';

/**
 * Saves a birth certificate that the helpdesk answered with as a PDF; resolves true once the file
 * is written, false after saying why it was not. The document code loads with the first print.
 */
export async function printHelpdeskCertificate(
  payload: unknown,
  failed: string,
  ctx: HelpdeskPrintContext,
): Promise<boolean> {
  try {
    const { printCertificateAnswer } = await import('../printing/certificate-print-job');
    return await printCertificateAnswer(payload, failed, ctx);
  } catch {
    CommonUtils.appShowSnackBar(failed);
    return false;
  }
}
