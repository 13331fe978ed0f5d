import { AppScreenConfig, Device } from '@/config/app-screen-config';

/** The chart box's height by device kind: tablets (iPad, tablet) get the taller box. */
export function chartHeight(
  kind: Device = AppScreenConfig.currentDevice,
  heights = { tablet: 500, phone: 375 },
): number {
  return kind === Device.tablet || kind === Device.iPad ? heights.tablet : heights.phone;
}
