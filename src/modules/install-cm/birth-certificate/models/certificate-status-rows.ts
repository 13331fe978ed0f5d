import { toTitleCase } from '@/utils/extensions/string-extensions';
import type { CPEIPAddressModel } from '@/modules/modem-details';
import type { BirthCertificateInfo } from './birth-certificate-info';
import { certificateVersionGates } from './birth-certificate-versions';

const NONE = '--';

/** How a value is coloured: the pass or the fail pin colour, or the plain text colour. */
export type Tone = 'pass' | 'fail' | undefined;

export interface StatusRow {
  readonly labelKey: string;
  readonly value: string;
  readonly tone: Tone;
}

type Translate = (key: string) => string;

/** The failure text of a failure key; `empty` stands for no key (the screen shows "--", the PDF "-"). */
export function failureReasonText(key: string | undefined, translate: Translate, empty: string): string {
  if (key === undefined || key === '') return empty;
  if (key === 'both') return `${translate('upstream_text')}, ${translate('downstream_text')}`;
  return translate(key);
}

/**
 * The installation's verdict in the user's language: the server answers with a word of its own,
 * "pass" or "fail", which the app translates; a word it does not know is shown as sent, in title
 * case, so a status such as "PASS" still reads as the server wrote it.
 */
export function installStatusText(status: string | undefined, translate: Translate): string {
  if (!status) return NONE;
  if (status === 'pass' || status === 'fail') return translate(status);
  return toTitleCase(status);
}

/** "address, address2", either alone, or "--" when neither holds more than blanks. */
export function customerAddress(certificate: BirthCertificateInfo): string {
  const a = certificate.subscriberInfo?.address?.trim() ?? '';
  const b = certificate.subscriberInfo?.address2?.trim() ?? '';
  if (a === '' && b === '') return NONE;
  return `${a}${a !== '' && b !== '' ? ', ' : ''}${b}`;
}

/** The CPE addresses as one text: all of them, or the placeholder the model collapsed them to. */
export function cpeAddressText(model: CPEIPAddressModel): string {
  if (model.tooltip) return model.ipAddresses[0]?.value ?? NONE;
  return model.ipAddresses.map((a) => a.value).join(', ');
}

/**
 * The status table of a certificate, the same rows on the screen and in the PDF. A certificate
 * without a status counts as failed and shows "--"; one without an online flag shows offline.
 */
export function certificateStatusRows(
  certificate: BirthCertificateInfo,
  failureReason: string | undefined,
  translate: Translate,
  options: { emptyReason: string; version?: string },
): StatusRow[] {
  const gates = certificateVersionGates(options.version);
  const passed = certificate.hasPassed;
  const online = certificate.isonline === true;
  const rows: StatusRow[] = [
    {
      labelKey: 'certificate_status',
      value: installStatusText(certificate.installStatus, translate),
      tone: passed ? 'pass' : 'fail',
    },
  ];
  if (!passed)
    rows.push(
      {
        labelKey: 'fail_reason',
        value: failureReasonText(failureReason, translate, options.emptyReason),
        tone: undefined,
      },
      { labelKey: 'detailed_reason_for_failure', value: certificate.detail, tone: 'fail' },
    );
  rows.push(
    { labelKey: 'installed_by_text', value: certificate.installedByUser ?? NONE, tone: undefined },
    { labelKey: 'certificate_date', value: certificate.createdTime || NONE, tone: undefined },
    { labelKey: 'modem_status_text', value: translate(online ? 'online' : 'offline'), tone: online ? 'pass' : 'fail' },
    { labelKey: 'customer_address', value: customerAddress(certificate), tone: undefined },
    { labelKey: 'node', value: certificate.nodeName, tone: undefined },
    { labelKey: 'mac_address', value: certificate.macAddress || NONE, tone: undefined },
    { labelKey: 'ip_address_text', value: certificate.modemIp ?? NONE, tone: undefined },
    { labelKey: 'equipment_title', value: certificate.devType ?? NONE, tone: undefined },
    { labelKey: 'model_text', value: certificate.modemDesc, tone: undefined },
  );
  if (!gates.upTo561)
    rows.push(
      { labelKey: 'cpe_ip_address', value: cpeAddressText(certificate.cpeIpAddresses) || NONE, tone: undefined },
      { labelKey: 'modem_state', value: certificate.modemState, tone: undefined },
    );
  if (!gates.upTo581)
    rows.push({ labelKey: 'd31_partial_mode', value: certificate.partialServiceState, tone: undefined });
  return rows;
}
