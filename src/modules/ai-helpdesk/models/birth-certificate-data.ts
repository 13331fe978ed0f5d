/*
 * Turns the payload of a birth-certificate answer into the records, the chart inputs and the print
 * state for the PDF. The two required parts are checked first, then each model reads its share of
 * the JSON, and the chart repositories work out series, ticks and view ports from those models. A
 * chart is built only when its own data is present, while the availability flags in the print
 * state are worked out separately and can be stricter. The repositories are handed in by the
 * caller.
 */
import {
  BirthCertificateInfoModel,
  BirthCertificateUpDownstreamModel,
  PrintBirthCertificateState,
} from '@/modules/install-cm';
import { RxMerDataModel } from '@/modules/modem-details';
import type { RxMerChartRepositoryImpl } from '@/shared/features/rxmer-chart/repository/rxmer-chart-repository';
import type { RxMerChartStatusRange, RxMerLineSeries } from '@/shared/features/rxmer-chart/models/rxmer-series';
import {
  SpectraDataModel,
  type SpectraImpairmentData,
} from '@/shared/features/spectra-chart/models/spectra-data-model';
import type {
  SpectraChannels,
  SpectraChartRepositoryImpl,
  SpectraLine,
  SpectraStatusRange,
  SpectraViewPort,
} from '@/shared/features/spectra-chart/repository/spectra-chart-repository';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

/**
 * Goes into the print state of every certificate, also when spectra data exists. Whether data is
 * missing is told by isSpectraDataAvailable, not by the presence of this error.
 */
export const NO_SPECTRA_ERROR = {
  code: '5622',
  message:
    'No Spectra data available, Either GET SPECTRA was not executed while installing the modem or no spectra data was found during the spectra rescan in the installation process',
} as const;

/**
 * The RxMER counterpart, paired with isRxmerDataAvailable. The double space before "rescan" is
 * part of the text, and a test holds on to it.
 */
export const NO_RXMER_ERROR = {
  code: '5621',
  message:
    'No RxMER data available, Either GET RxMER was not executed while installing the modem or no RxMER data was found during the RxMER  rescan in the installation process',
} as const;

export interface ChannelChartInputs {
  readonly domainTicks: readonly string[];
  readonly ticks: readonly number[];
  readonly bars: readonly SpectraChannels[];
  readonly viewPort: SpectraViewPort;
  readonly statusRanges: readonly SpectraStatusRange[];
}

/**
 * The impairments may be empty: a capture alone is enough for this chart.
 */
export interface ImpairmentChartInputs {
  readonly lines: readonly SpectraLine[];
  readonly ticks: readonly number[];
  readonly viewPort: SpectraViewPort;
  readonly impairments: readonly SpectraImpairmentData[];
}

export interface RxmerChartInputs {
  readonly series: readonly RxMerLineSeries[];
  /**
   * One list of ranges for each series; fromJson passes a single list for the one modem.
   */
  readonly statusRanges: readonly (readonly RxMerChartStatusRange[])[];
  readonly ticks: readonly number[];
}

/** A birth certificate the helpdesk answered with: its records, chart inputs and what the PDF prints. */
export class BirthCertificateData {
  /**
   * Checks nothing itself, so a payload from the server goes through fromJson. A chart left
   * undefined means its data was not in the answer.
   */
  constructor(
    readonly certificates: BirthCertificateInfoModel,
    readonly channels: BirthCertificateUpDownstreamModel,
    readonly rxmer: RxMerDataModel,
    readonly spectra: SpectraDataModel,
    readonly print: PrintBirthCertificateState,
    readonly channelChart?: ChannelChartInputs,
    readonly impairmentChart?: ImpairmentChartInputs,
    readonly rxmerChart?: RxmerChartInputs,
  ) {}

  /**
   * Reads the payload of a "bCReport" answer. Throws when "modem_details" or "spectra_data" is not
   * an object: such an answer cannot be printed.
   */
  static fromJson(
    json: unknown,
    spectraCharts: SpectraChartRepositoryImpl,
    rxmerCharts: RxMerChartRepositoryImpl,
  ): BirthCertificateData {
    // Both checks come before any model is built. An empty object passes them: a certificate with
    // spectra_data {} is read, only without spectra charts.
    if (!isJsonObject(json) || !isJsonObject(json.modem_details))
      throw new TypeError('the birth certificate has no modem details');
    if (!isJsonObject(json.spectra_data)) throw new TypeError('the birth certificate has no spectra data');
    // The model reads a list of certificates, so the single modem_details is wrapped as a list of
    // one and taken out again below as the first.
    const certificates = BirthCertificateInfoModel.fromJson({ birth_certificate: [json.modem_details] });
    const channels = BirthCertificateUpDownstreamModel.fromJson(json);
    // A missing rxmer_data is passed as null, so an answer without RxMER is still read and ends up
    // without its chart.
    const rxmer = RxMerDataModel.fromJson({ rxmer_data: json.rxmer_data ?? null, is_loaded_from_bc: true });
    const spectra = SpectraDataModel.fromJson(json.spectra_data);
    const first = certificates.birthCertificates?.[0];

    const channelList = spectra.spectraChannelData ?? [];
    let channelChart: ChannelChartInputs | undefined;
    if (channelList.length > 0) {
      const domainTicks = spectraCharts.getStaticTicksOfSpectraChannelChart(channelList);
      const ticks = spectraCharts.getStaticTicksOfSpectraChannelChartPrimaryAxis(channelList);
      channelChart = {
        domainTicks,
        ticks,
        bars: spectraCharts.getSpectraChannelChartSeries(channelList, true),
        viewPort: spectraCharts.getSpectraChannelViewPort(channelList),
        statusRanges: spectraCharts.getSpectraChartStatusRange(false),
      };
    }
    // Independent of the channels: a capture without channels gives this chart and no channel
    // chart.
    const capture = spectra.spectraResponseData;
    let impairmentChart: ImpairmentChartInputs | undefined;
    if (capture) {
      const lines = spectraCharts.getSpectraImpairmentsChartsSeries(capture);
      impairmentChart = {
        lines,
        ticks: spectraCharts.getSpectraImpairmentPrimaryStaticTicks(),
        viewPort: spectraCharts.getSpectraImpairmentViewPort(capture),
        impairments: spectra.spectraImpairmentData ?? [],
      };
    }
    let rxmerChart: RxmerChartInputs | undefined;
    // The check also guards the read of the first channel's threshold below, which would throw on
    // an empty list.
    if (rxmer.rxmerData.length > 0) {
      // Data and names go in as two lists of equal length, here one modem's. Without a certificate
      // the name is an empty text.
      const series = rxmerCharts.getRxMerChartSeries([rxmer.rxmerChartData], [first?.macAddress ?? '']);
      const ticks = rxmerCharts.getRxmerChartPrimaryStaticTicks();
      // The threshold of the first channel sets the ranges for the whole chart.
      const ranges = rxmerCharts.getRxMerChartStatusRange({
        rxmerThreshold: rxmer.rxmerData[0].tableData.rxmerAvgThreshold,
      });
      rxmerChart = { series, statusRanges: [ranges], ticks };
    }

    // Stricter than the charts: channels with a capture but no impairments draw both charts, yet
    // the flag is false.
    const spectraAvailable =
      channelList.length > 0 && (spectra.spectraImpairmentData?.length ?? 0) > 0 && capture !== undefined;
    // Needs chart points as well as channels, so rxmerChart can be set while this flag is false.
    const rxmerAvailable = rxmer.rxmerData.length > 0 && rxmer.rxmerChartData.length > 0;
    // The last argument is the moment of reading, so two reads of one payload give print states
    // with different times. A null RxMER verdict is passed on as undefined.
    const print = new PrintBirthCertificateState(
      {
        birthCertificate: first,
        filters: certificates.filters ?? [],
        upDownstreamData: channels,
        // Worked out from the channels as the certificate screen does, so both print one reason.
        failureReason: channels.failureReason,
        signgroup: first?.signgroup,
        isLoading: false,
      },
      {
        isSpectraDataAvailable: spectraAvailable,
        isRxmerDataAvailable: rxmerAvailable,
        spectraError: RestAPIErrorModel.fromJson(NO_SPECTRA_ERROR),
        rxmerError: RestAPIErrorModel.fromJson(NO_RXMER_ERROR),
        rxmerInfoTableData: rxmer.rxmerData.map((c) => c.tableData),
        rxmerVerdict: rxmer.isRxmerAvgPass ?? undefined,
      },
      Date.now(),
    );
    return new BirthCertificateData(
      certificates,
      channels,
      rxmer,
      spectra,
      print,
      channelChart,
      impairmentChart,
      rxmerChart,
    );
  }
}
