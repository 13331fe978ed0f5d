import type { InputFieldError } from '@/utils/validations/input-field-error';

export abstract class FibreNodeSearchState {
  abstract readonly nodeName: string;
  abstract readonly error: InputFieldError | undefined;
}

export class FibreNodeSearchInitialState extends FibreNodeSearchState {
  readonly nodeName = '';
  readonly error = undefined;
}

export class ShowInputFieldErrorState extends FibreNodeSearchState {
  readonly nodeName = '';
  constructor(readonly error: InputFieldError | undefined) {
    super();
  }
}

export class NqsState extends FibreNodeSearchState {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
    readonly error: InputFieldError | undefined,
  ) {
    super();
  }
}

export class ShowUpstreamMonitorState extends FibreNodeSearchState {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly ofdmaInterfaceIds: number[],
    readonly error: InputFieldError | undefined,
  ) {
    super();
  }
}

export class ShowUpstreamAnalyzerState extends FibreNodeSearchState {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly ofdmaInterfaceIds: number[],
    readonly error: InputFieldError | undefined,
  ) {
    super();
  }
}

export class ShowNodeDetailState extends FibreNodeSearchState {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly error: InputFieldError | undefined,
    readonly open: boolean,
  ) {
    super();
  }
}

export class ShowNodeOnMapState extends FibreNodeSearchState {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly error: InputFieldError | undefined,
  ) {
    super();
  }
}
