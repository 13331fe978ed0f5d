import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { isSpectraGetServer } from '@/shared/features/spectra-chart/models/spectra-versions';
import { SpectraHistoricalPollTimeModel } from '../models/spectra-historical-poll-time-model';

const HISTORICAL_POLL_TIMES = '/cmts/spectra/historicalPollTimes';

/** The poll-time list; none at all reads as an empty history, anything else that is no list is unreadable. */
const POLL_TIMES = Answer.listOrNothing;

/** A modem's spectra poll history. */
export class SpectraInformationRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /** `macAddress` in the server's form. Answers the list of poll-time entries. */
  getHistoricalPollTime(
    cmtsId: number | undefined,
    nodeName: string | undefined,
    macAddress: string,
  ): Promise<ApiResult<unknown>> {
    if (isSpectraGetServer())
      return requestModel(
        () =>
          this.rest().requestCall(
            withQuery(HISTORICAL_POLL_TIMES, { cmts_id: cmtsId, mac_address: macAddress }),
            RestAPIRequestMethods.GET,
          ),
        POLL_TIMES,
      );
    return requestModel(
      () =>
        this.rest().requestCall(HISTORICAL_POLL_TIMES, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId ?? null, node_name: nodeName ?? null, mac_address: macAddress },
        }),
      POLL_TIMES,
    );
  }

  /** Newest first; a time that does not read goes last. */
  sortSpectraPolltime(model: SpectraHistoricalPollTimeModel): SpectraHistoricalPollTimeModel {
    const list = [...(model.spectraPolltimeData ?? [])];
    const key = (d: number) => (Number.isFinite(d) ? d : -Infinity);
    list.sort((a, b) => key(b.date) - key(a.date));
    return new SpectraHistoricalPollTimeModel(model.spectraPolltimeData ? list : undefined);
  }
}
