import { appConstants } from '@/config/app-constants';
import { readRowsOf, type ListReader } from '@/utils/services/rest-api/record-list';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { readRowsInSlices, readRowsWith } from '../../modem-lists/row-keys';
import {
  CRITICAL_ROW_COLUMNS,
  criticalModemOf,
  readCriticalRow,
  type CriticalModem,
  type CriticalModemReading,
} from './critical-modem-records';

export { criticalModemWithWorkOrder, type CriticalModem } from './critical-modem-records';

/** What reading a row takes now: the user's zones, the server's upstream red thresholds and length unit. */
export function criticalModemReading(): CriticalModemReading {
  const upstream = appConstants?.redThreshold.upstream;
  return {
    zones: TimezoneService.getInstance().zones,
    mtcThreshold: upstream?.mtc,
    mrLevelThreshold: upstream?.mrLevel,
    metres: appConstants?.lengthUnit === 'Meter',
  };
}

/** A plant's critical modems may run to tens of thousands: a long answer is read into rows by a worker. */
export function criticalModemReader(reading = criticalModemReading()): ListReader<CriticalModemReading> {
  return {
    read: readCriticalRow,
    columns: CRITICAL_ROW_COLUMNS,
    context: reading,
    keepRecords: false,
    worker: () =>
      new Worker(new URL('./critical-modem-reader-worker.ts', import.meta.url), {
        type: 'module',
        name: 'answer-reader',
      }),
  };
}

/** One row of the answer, or undefined when it cannot be read. */
export function readCriticalModem(row: Record<string, unknown>): CriticalModem | undefined {
  const rows = readRowsOf([row], criticalModemReader())!;
  return rows.isRow(0) ? criticalModemOf(rows, 0) : undefined;
}

/** The rows of one answer, in the server's order; rows that cannot be read are left out and logged. */
export function readCriticalModems(data: unknown): CriticalModem[] {
  return readRowsWith(data, criticalModemReader(), criticalModemOf, 'Critical modems');
}

/** As `readCriticalModems`, in slices. */
export function readCriticalModemsInSlices(data: unknown, reading: CriticalModemReading): Promise<CriticalModem[]> {
  return readRowsInSlices(data, { read: readCriticalRow, context: reading }, criticalModemOf, 'Critical modems');
}
