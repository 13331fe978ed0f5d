import type { InputFieldError } from '@/utils/validations/input-field-error';

export abstract class MacSearchTabState {}

/** The first state, and the first state of every event (so that a repeated press is seen again). */
export class MacSearchTabInitialState extends MacSearchTabState {}

export class GetModemDetailState extends MacSearchTabState {
  constructor(
    /** Trimmed. */
    readonly macAddress: string,
    readonly cmtsId: number,
    readonly inputError: InputFieldError | undefined,
    readonly openDetail: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetModemDetailState &&
      other.macAddress === this.macAddress &&
      other.inputError === this.inputError
    );
  }
}

export class ModemAddedToWatchListState extends MacSearchTabState {
  constructor(
    readonly macAddress: string,
    readonly cmtsId: number,
    readonly inputError: InputFieldError | undefined,
  ) {
    super();
  }
}

export class GeoCodeModemState extends MacSearchTabState {
  constructor(
    readonly macAddress: string,
    readonly cmtsId: number,
    readonly inputError: InputFieldError | undefined,
  ) {
    super();
  }
}

/** A scan's outcome: the scanned text, or the scanner's error (a localisation key or a text). */
export class ScanBarCodeState extends MacSearchTabState {
  constructor(readonly result: { macAddress: string } | { error: string }) {
    super();
  }

  get macAddress(): string | undefined {
    return 'macAddress' in this.result ? this.result.macAddress : undefined;
  }

  get error(): string | undefined {
    return 'error' in this.result ? this.result.error : undefined;
  }
}

/** The input error a state carries, if it carries one. */
export function inputErrorOf(state: MacSearchTabState): InputFieldError | undefined {
  if (
    state instanceof GetModemDetailState ||
    state instanceof ModemAddedToWatchListState ||
    state instanceof GeoCodeModemState
  )
    return state.inputError;
  return undefined;
}
