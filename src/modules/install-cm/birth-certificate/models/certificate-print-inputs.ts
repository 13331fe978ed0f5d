import { RxmerInformationLoadedState, type RxmerInformationState } from '@/modules/modem-details';
import {
  SpectraChartErrorState,
  SpectraDataLoadedState,
  type SpectraChartState,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import { isModuleOn } from '@/config/pnm-modules';
import type { PrintInputs } from '../bloc/birth-certificate-bloc';
import { fbcApplies, type BirthCertificateInfo } from './birth-certificate-info';
import { certificateVersionGates } from './birth-certificate-versions';

/** Which chart sections the shown certificate has, and so waits for before it prints. */
export interface CertificateSections {
  readonly rxmer: boolean;
  readonly spectra: boolean;
}

/**
 * The chart sections a certificate has, wherever it is printed from: RxMER for a DOCSIS 3.1 modem
 * on a server that keeps it, spectra where full-band capture applies.
 */
export function certificateSections(
  certificate: BirthCertificateInfo | undefined,
  fbcSupport: boolean,
  withRxmer: boolean = !certificateVersionGates().withoutRxmer,
): CertificateSections {
  return {
    rxmer: isModuleOn('rxmer') && certificate?.isD31Enabled === true && withRxmer,
    spectra: isModuleOn('spectra') && fbcApplies(certificate, fbcSupport),
  };
}

/**
 * What a press of "save as PDF" prints, from what the chart machines hold now, and whether the
 * document can be whole yet: every section the certificate has must have loaded or failed, or a
 * press would leave it out. The RxMER machine keeps 0 for a channel without a PLC frequency; the
 * document is told "none" for it.
 */
export function certificatePrintInputs(
  sections: CertificateSections,
  rxmer: RxmerInformationState | undefined,
  spectra: SpectraChartState,
): { inputs: PrintInputs; ready: boolean } {
  const rxmerSettled = sections.rxmer ? rxmer instanceof RxmerInformationLoadedState && !rxmer.isLoading : undefined;
  const rxmerLoaded = rxmerSettled === true && rxmer !== undefined && !rxmer.error && rxmer.rxmerInfoTableData !== null;
  const spectraLoaded = sections.spectra && spectra instanceof SpectraDataLoadedState;
  const spectraFailed = sections.spectra && spectra instanceof SpectraChartErrorState;
  const inputs: PrintInputs = {
    isRxmerDataAvailable: rxmerLoaded,
    rxmerError: rxmerSettled ? (rxmer?.error ?? undefined) : undefined,
    rxmerInfoTableData: rxmerLoaded ? rxmer.rxmerInfoTableData?.[0] : undefined,
    plcFrequencies: rxmerLoaded ? (rxmer.plcFrequencies ?? []).map((f) => (f > 0 ? f : null)) : [],
    rxmerVerdict: rxmerLoaded ? (rxmer.isRxmerAvgPass ?? undefined) : undefined,
    isSpectraDataAvailable: spectraLoaded,
    spectraError: spectraFailed ? spectra.error : undefined,
  };
  const ready = (!sections.rxmer || rxmerSettled === true) && (!sections.spectra || spectraLoaded || spectraFailed);
  return { inputs, ready };
}
