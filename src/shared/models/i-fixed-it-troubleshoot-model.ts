type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One correlation group whose improvements are being gathered. */
export class InProgress {
  constructor(
    /** The correlation's name; the entry's key. */
    readonly name: string,
    /** Local date and time of creation in the stored form "YYYY-MM-DD HH:mm:ss.SSS[SSS]". */
    readonly dateTime: string,
    /** MAC addresses (display form) credited so far. */
    readonly macAddresses: string[] = [],
  ) {}

  static fromJson(json: JsonObject): InProgress {
    const macs = Array.isArray(json.mac_addresses) ? json.mac_addresses.map((m) => String(m)) : [];
    return new InProgress(String(json.name ?? ''), String(json.date_time ?? ''), macs);
  }

  toJson(): { name: string; date_time: string; mac_addresses: string[] } {
    return { name: this.name, date_time: this.dateTime, mac_addresses: [...this.macAddresses] };
  }
}

/** The correlation claims in progress on this device, in the order they were added. */
export class IFixedItTroubleshootModel {
  constructor(readonly inProgress: InProgress[] = []) {}

  static fromJson(json: unknown): IFixedItTroubleshootModel {
    const list = isObject(json) && Array.isArray(json.in_progress) ? json.in_progress : [];
    return new IFixedItTroubleshootModel(list.filter(isObject).map((entry) => InProgress.fromJson(entry)));
  }

  toJson(): { in_progress: Array<ReturnType<InProgress['toJson']>> } {
    return { in_progress: this.inProgress.map((entry) => entry.toJson()) };
  }

  /** An independent copy (through the stored form). */
  clone(): IFixedItTroubleshootModel {
    return IFixedItTroubleshootModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }
}
