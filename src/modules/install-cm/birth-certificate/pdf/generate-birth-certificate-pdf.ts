import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import { userFiles } from '@/utils/services/native/user-files';
import type { SavedFile, UserFilesService } from '@/utils/services/native/saved-file';
import { birthCertificateDocument, type CertificatePrint, type PdfLook } from './birth-certificate-document';
import { writePdf } from './pdf-writer';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy_MM_dd HH_mm_ss" on the 24-hour clock (a name has no room for AM or PM, and without one a
 * morning's and an evening's file would read alike), in the zone the app shows times in (the
 * user's, else the device's), so the name matches the times on the screen.
 */
export function fileTimeText(at: Date, zone: string = TimezoneService.getInstance().displayZone): string {
  const t = ZonedDateTime.fromInstant(at.getTime(), zone);
  return `${t.year}_${two(t.month)}_${two(t.day)} ${two(t.hour)}_${two(t.minute)}_${two(t.second)}`;
}

/** Every character that is neither a word character nor a blank removed, lower case. */
export function macInApiForm(mac: string | undefined): string {
  return (mac ?? '').replace(/[^\w\s]/g, '').toLowerCase();
}

export function certificateFileName(mac: string | undefined, at: Date, zone?: string): string {
  return `${macInApiForm(mac)}-Birth-Certificate-${fileTimeText(at, zone)}.pdf`;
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
