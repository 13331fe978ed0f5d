import type { RxmerChartState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import type { SpectraChartState } from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import { Log, LogService } from '@/utils/services/log/log-service';
import { CommonUtils } from '@/utils/ui/common-utils';
import type { PrintBirthCertificateState } from '../bloc/birth-certificate-bloc';
import { fbcApplies } from '../models/birth-certificate-info';
import { picturesOfCharts } from '../printing/certificate-pictures';
import { printCertificate, type CertificatePrintContext } from '../printing/print-certificate';

export interface PrintContext extends CertificatePrintContext {
  /** What the chart machines hold: the pictures are drawn from it, open on screen or not. */
  readonly charts: { readonly rxmer?: RxmerChartState; readonly spectra?: SpectraChartState };
  readonly fbcSupport: boolean;
}

/**
 * The screen's print step. A failure anywhere says so and leaves no file; the path is shown only
 * once it is written.
 */
export async function printBirthCertificate(state: PrintBirthCertificateState, ctx: PrintContext): Promise<void> {
  try {
    await printCertificate(
      {
        state,
        fbc: fbcApplies(state.birthCertificate, ctx.fbcSupport),
        pictures: picturesOfCharts(ctx.charts.rxmer, ctx.charts.spectra),
      },
      ctx,
    );
  } catch (error) {
    LogService.getInstance().log('The birth certificate PDF could not be made', { type: Log.ERROR, error });
    CommonUtils.appShowSnackBar(ctx.translate('pdf_save_failed'));
  }
}
