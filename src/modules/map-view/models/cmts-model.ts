import { wholeNumber } from '@/utils/services/common/number-text';
import { CMTSBreadCrumbModel } from '@/shared/models/cmts-bread-crumb-model';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One CMTS the user may see on the map. */
export class CMTSInfo {
  constructor(
    readonly id: number | undefined,
    readonly breadCrumb: CMTSBreadCrumbModel,
  ) {}

  static fromJson(json: unknown): CMTSInfo {
    const j = isObject(json) ? json : {};
    const id = wholeNumber(j.id);
    return new CMTSInfo(id, CMTSBreadCrumbModel.fromJson({ data: j }));
  }
}

/** The CMTSs the user may see; `cmtsInfo` stays unset when the answer holds no list. */
export class CMTSModel {
  constructor(readonly cmtsInfo?: CMTSInfo[]) {}

  static fromJson(json: unknown): CMTSModel {
    const list = isObject(json) ? json.cmts_info : undefined;
    return new CMTSModel(Array.isArray(list) ? list.map((e) => CMTSInfo.fromJson(e)) : undefined);
  }
}
