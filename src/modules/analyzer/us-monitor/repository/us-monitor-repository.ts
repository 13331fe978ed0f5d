import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import { Answer, failed, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { SecondaryChannel } from '../../us-analyzer/main/models/analyzer-models';
import { calendarDateText, dateTimeText, USMonitorCMTSSetting } from '../models/monitor-config';
import { USMonitorChartModel } from '../models/monitor-polls';

export const MONITOR_CMTS_INFO_PATH = '/cmts/infoWindow';
export const MONITOR_CHANNELS_PATH = '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels';
export const MONITOR_SETTINGS_PATH = '/analyzer/monitor/cmts/:cmts_id/settings';
export const MONITOR_DATA_PATH = '/analyzer/monitor/';

/** The system's own codes of the monitor. */
export const NO_CHANNEL_CODE = '0008';
export const NO_CHANNEL_MESSAGE = 'No Data Available';
export const NO_MONITOR_DATA_CODE = '0113';
export const NO_MONITOR_DATA_MESSAGE = 'No Upstream Monitor data available in the selected date range';

export function noChannelError(): RestAPIErrorModel {
  return new RestAPIErrorModel(NO_CHANNEL_CODE, NO_CHANNEL_MESSAGE);
}

export function noMonitorDataError(): RestAPIErrorModel {
  return new RestAPIErrorModel(NO_MONITOR_DATA_CODE, NO_MONITOR_DATA_MESSAGE);
}

/** The three answers a monitor screen opens with; each slot fails on its own. */
export interface MonitorBasicDetails {
  breadcrumb: ApiResult<string>;
  /** The port's channels in the server's order. */
  channels: ApiResult<SecondaryChannel[]>;
  settings: ApiResult<USMonitorCMTSSetting>;
}

/**
 * The interface ids to ask channels for: the given ones without the node's OFDMA ids. None left
 * means there is no upstream channel to monitor, never a request for some other interface.
 */
export function channelRequestIds(interfaceIds: readonly number[], ofdmaIds: readonly number[] | undefined): number[] {
  if (!ofdmaIds || ofdmaIds.length === 0) return [...interfaceIds];
  return interfaceIds.filter((id) => !ofdmaIds.includes(id));
}

/** The monitor's server calls; one per screen. */
export abstract class USMonitorRepository {
  abstract getMonitorBasicDetails(
    cmtsId: number,
    interfaceIds: readonly number[],
    ofdmaInterfaceIds: readonly number[] | undefined,
  ): Promise<MonitorBasicDetails>;

  abstract getUpstreamMonitorData(
    cmtsId: number,
    interfaceId: number | undefined,
    startDate: Date,
    endDate: Date,
    isUtsc: boolean,
    /** The spectrum interface a UTSC port is asked with: its first channel's. */
    utscSpectrumInterfaceId?: number,
  ): Promise<ApiResult<USMonitorChartModel>>;
}

export class USMonitorRepositoryImpl extends USMonitorRepository {
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  private get rest(): RestAPIService {
    return RestAPIService.getInstance();
  }

  private getCMTSBreadCrumb(cmtsId: number): Promise<ApiResult<string>> {
    return requestModel(
      () => this.rest.requestCall(`${MONITOR_CMTS_INFO_PATH}?cmts_id=${cmtsId}`, RestAPIRequestMethods.GET),
      Answer.record,
      (record) => getCMTSBreadCrumb(CMTSBreadCrumbModel.fromJson({ data: record })),
    );
  }

  private async getSecondaryChannels(
    cmtsId: number,
    interfaceIds: readonly number[],
    ofdmaIds: readonly number[] | undefined,
  ): Promise<ApiResult<SecondaryChannel[]>> {
    const ids = channelRequestIds(interfaceIds, ofdmaIds);
    if (ids.length === 0) return failed(noChannelError());
    return requestModel(
      () =>
        this.rest.requestCall(MONITOR_CHANNELS_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: cmtsId, interface_id: ids.join(',') },
        }),
      Answer.recordList,
      (list) => list.map((c) => SecondaryChannel.fromJson(c)),
    );
  }

  private getCMTSRemoteSettingsForMonitor(cmtsId: number): Promise<ApiResult<USMonitorCMTSSetting>> {
    return requestModel(
      () =>
        this.rest.requestCall(MONITOR_SETTINGS_PATH, RestAPIRequestMethods.GET, { replaceParam: { cmts_id: cmtsId } }),
      Answer.record,
      (record) => USMonitorCMTSSetting.fromJson(record, this.now()),
    );
  }

  async getMonitorBasicDetails(
    cmtsId: number,
    interfaceIds: readonly number[],
    ofdmaInterfaceIds: readonly number[] | undefined,
  ): Promise<MonitorBasicDetails> {
    const [breadcrumb, channels, settings] = await Promise.all([
      this.getCMTSBreadCrumb(cmtsId),
      this.getSecondaryChannels(cmtsId, interfaceIds, ofdmaInterfaceIds),
      this.getCMTSRemoteSettingsForMonitor(cmtsId),
    ]);
    return { breadcrumb, channels, settings };
  }

  getUpstreamMonitorData(
    cmtsId: number,
    interfaceId: number | undefined,
    startDate: Date,
    endDate: Date,
    isUtsc: boolean,
    utscSpectrumInterfaceId?: number,
  ): Promise<ApiResult<USMonitorChartModel>> {
    // Every value is an integer or a calendar date, so the query needs no further encoding.
    let path = `${MONITOR_DATA_PATH}?cmts_id=${Math.trunc(cmtsId)}&interface_id=${interfaceId ?? ''}`;
    if (isUtsc) path += `&utsc_spectrum_interface_id=${utscSpectrumInterfaceId ?? ''}`;
    path += `&start_date=${calendarDateText(startDate)}&end_date=${calendarDateText(endDate)}`;
    // A range the server answers with nothing has no polls, which the chart reports as such.
    return requestModel(
      () => this.rest.requestCall(path, RestAPIRequestMethods.GET),
      Answer.listOrNothing,
      (list) =>
        USMonitorChartModel.fromJson({
          us_monitor_chart_data: list,
          start_date: dateTimeText(startDate),
          end_date: dateTimeText(endDate),
        }),
    );
  }
}
