/** How many modems of a list carry each severity. */
export class DocsisCount {
  constructor(
    readonly totalCount = 0,
    readonly redCount = 0,
    readonly yellowCount = 0,
    readonly greenCount = 0,
    readonly greyCount = 0,
    readonly blackCount = 0,
  ) {}

  /** Counts a list of severity texts; a text outside the five counts only in the total. */
  static fromJson(severities: readonly string[]): DocsisCount {
    const n = (text: string): number => severities.filter((s) => s === text).length;
    return new DocsisCount(
      severities.length,
      n('immediateActionRequired'),
      n('highMonitoringFrequency'),
      n('noActionRequired'),
      n('invalid'),
      n('offline'),
    );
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
