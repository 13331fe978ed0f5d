// The installation module's public entry: what other modules use of it. Everything else is the module's own.
export { InstallCMScreen } from './screens/install-cm-screen';
// A certificate read elsewhere (the helpdesk's answer) and printed with the same document.
export {
  BirthCertificateInfoModel,
  type BirthCertificateInfo,
} from './birth-certificate/models/birth-certificate-info';
export { BirthCertificateUpDownstreamModel } from './birth-certificate/models/birth-certificate-channels';
export { PrintBirthCertificateState } from './birth-certificate/bloc/birth-certificate-bloc';
export { printCertificate, type CertificatePrintContext } from './birth-certificate/printing/print-certificate';
export type { CertificatePictureInputs } from './birth-certificate/printing/certificate-pictures';
export { certificateSections } from './birth-certificate/models/certificate-print-inputs';
