import {
  certificateSections,
  PrintBirthCertificateState,
  printCertificate,
  type CertificatePictureInputs,
  type CertificatePrintContext,
} from '@/modules/install-cm';
import { RxmerChartLoadedState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { RxMerChartRepositoryImpl } from '@/shared/features/rxmer-chart/repository/rxmer-chart-repository';
import { SpectraChartRepositoryImpl } from '@/shared/features/spectra-chart/repository/spectra-chart-repository';
import { Log, LogService } from '@/utils/services/log/log-service';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { CommonUtils } from '@/utils/ui/common-utils';
import { BirthCertificateData } from '../models/birth-certificate-data';

export type HelpdeskPrintContext = CertificatePrintContext;

/** What the answer's charts are drawn from: the chart inputs it was read into. */
export function picturesOfAnswer(data: BirthCertificateData): CertificatePictureInputs {
  const r = data.rxmerChart;
  const i = data.impairmentChart;
  const c = data.channelChart;
  return {
    rxmer: r && new RxmerChartLoadedState(r.series, null, r.statusRanges[0] ?? [], [], r.ticks),
    impairments: i && { lines: i.lines, bands: i.impairments, ticks: i.ticks },
    channels: c && {
      bars: c.bars,
      ticks: c.ticks,
      domainTicks: c.domainTicks,
      statusRanges: c.statusRanges,
      relative: true,
    },
  };
}

/**
 * The answer's print state with only the sections the certificate's own screen has: an answer
 * carries both errors, but a modem without RxMER or full-band capture prints neither section.
 */
export function withScreenSections(state: PrintBirthCertificateState): {
  state: PrintBirthCertificateState;
  fbc: boolean;
} {
  const sections = certificateSections(state.birthCertificate, false);
  const { inputs } = state;
  return {
    state: new PrintBirthCertificateState(
      state,
      {
        ...inputs,
        isRxmerDataAvailable: sections.rxmer && inputs.isRxmerDataAvailable,
        rxmerError: sections.rxmer ? inputs.rxmerError : undefined,
        isSpectraDataAvailable: sections.spectra && inputs.isSpectraDataAvailable,
        spectraError: sections.spectra ? inputs.spectraError : undefined,
      },
      state.requestedAt,
    ),
    fbc: sections.spectra,
  };
}

/**
 * Prints a helpdesk certificate: checks the storage permission, reads the answer, then prints it
 * as the certificate screen does. True only once the file is written; every failure says so on
 * screen.
 */
export async function printCertificateAnswer(
  payload: unknown,
  failed: string,
  ctx: HelpdeskPrintContext,
): Promise<boolean> {
  try {
    if (!(await NativeAPIService.getInstance().requestStoragePermission())) {
      CommonUtils.appShowSnackBar(ctx.translate('error_storage_permission_required'));
      return false;
    }
    const data = BirthCertificateData.fromJson(
      payload,
      new SpectraChartRepositoryImpl(),
      new RxMerChartRepositoryImpl(),
    );
    if (!data.print.birthCertificate) throw new Error('the answer holds no certificate');
    await printCertificate({ ...withScreenSections(data.print), pictures: picturesOfAnswer(data) }, ctx);
    return true;
  } catch (error) {
    LogService.getInstance().log('The helpdesk birth certificate could not be printed', { type: Log.ERROR, error });
    CommonUtils.appShowSnackBar(failed);
    return false;
  }
}
