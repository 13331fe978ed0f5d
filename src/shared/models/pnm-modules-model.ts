import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** One record of the server's module list; "id" and the timestamps are not used. */
export class Modules {
  constructor(
    readonly name?: string,
    readonly status?: boolean,
  ) {}

  static fromJson(json: unknown): Modules {
    const j = isJsonObject(json) ? json : {};
    return new Modules(
      typeof j.name === 'string' ? j.name : undefined,
      typeof j.status === 'boolean' ? j.status : undefined,
    );
  }
}

/** The answer of GET "/pnm/modules", wrapped as {"modules": answer}. */
export class PNMModulesModel {
  constructor(readonly modules?: readonly Modules[]) {}

  static fromJson(json: unknown): PNMModulesModel {
    const list = isJsonObject(json) ? json.modules : undefined;
    if (!Array.isArray(list)) return new PNMModulesModel(undefined);
    return new PNMModulesModel(list.map((m) => Modules.fromJson(m)));
  }
}
