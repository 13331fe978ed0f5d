/** Which direction a level chart shows; it picks the thresholds and the title. */
export enum ChartType {
  UPSTREAM = 'UPSTREAM',
  DOWNSTREAM = 'DOWNSTREAM',
}

/** One measured level: frequency (MHz) and value (dBmV for power, dB for MER). */
export interface ChartDataPoints {
  readonly freq: number;
  readonly value: number;
}
