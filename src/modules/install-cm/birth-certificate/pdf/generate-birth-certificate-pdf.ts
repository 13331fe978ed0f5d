import { userFiles } from '@/utils/services/native/user-files';
import type { SavedFile, UserFilesService } from '@/utils/services/native/saved-file';
import { birthCertificateDocument, type CertificatePrint, type PdfLook } from './birth-certificate-document';
import { writePdf } from './pdf-writer';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy_MM_dd hh_mm_ss" in local time, on the 12-hour clock without a marker. */
export function fileTimeText(at: Date): string {
  const hour12 = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${at.getFullYear()}_${two(at.getMonth() + 1)}_${two(at.getDate())} ${two(hour12)}_${two(at.getMinutes())}_${two(at.getSeconds())}`;
}

/** Every character that is neither a word character nor a blank removed, lower case. */
export function macInApiForm(mac: string | undefined): string {
  return (mac ?? '').replace(/[^\w\s]/g, '').toLowerCase();
}

export function certificateFileName(mac: string | undefined, at: Date): string {
  return `${macInApiForm(mac)}-Birth-Certificate-${fileTimeText(at)}.pdf`;
}

/**
 * Builds a certificate's PDF and saves it among the user's downloads. The file is written only
 * once the whole document is made, so a failed build leaves nothing behind; the promise rejects
 * then and resolves only after the file is written.
 */
export async function generateBirthCertificatePdf(
  print: CertificatePrint,
  look: PdfLook,
  files: UserFilesService = userFiles(),
  now: Date = new Date(),
): Promise<SavedFile> {
  const bytes = await writePdf(birthCertificateDocument(print, look));
  return files.saveToDownloads(certificateFileName(print.certificate.macAddress, now), bytes, 'application/pdf');
}
