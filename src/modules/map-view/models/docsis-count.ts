/** How many modems of a list carry each severity: the map's list, the viewport answer and the popups share it. */
export class DocsisCount {
  constructor(
    readonly totalCount = 0,
    readonly redCount = 0,
    readonly yellowCount = 0,
    readonly greenCount = 0,
    readonly greyCount = 0,
    readonly blackCount = 0,
  ) {}

  /** Counts a list of severity texts in one pass; a text outside the five counts only in the total. */
  static fromJson(severities: readonly string[]): DocsisCount {
    let red = 0;
    let yellow = 0;
    let green = 0;
    let grey = 0;
    let black = 0;
    for (const s of severities) {
      if (s === 'immediateActionRequired') red++;
      else if (s === 'highMonitoringFrequency') yellow++;
      else if (s === 'noActionRequired') green++;
      else if (s === 'invalid') grey++;
      else if (s === 'offline') black++;
    }
    return new DocsisCount(severities.length, red, yellow, green, grey, black);
  }

  toJson(): Record<string, number> {
    return {
      total_count: this.totalCount,
      red_count: this.redCount,
      yellow_count: this.yellowCount,
      green_count: this.greenCount,
      grey_count: this.greyCount,
      black_count: this.blackCount,
    };
  }
}
