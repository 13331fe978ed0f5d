import type { InputFieldError } from '@/utils/validations/input-field-error';

export abstract class FibreNodeSearchEvent {}

/** Marks (or, with none, clears) the field of a form that uses only the suggestions. */
export class ShowInputFieldError extends FibreNodeSearchEvent {
  constructor(readonly error: InputFieldError | undefined) {
    super();
  }
}

export class NqsEvent extends FibreNodeSearchEvent {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
  ) {
    super();
  }
}

export class GetUSMonitorDetailEvent extends FibreNodeSearchEvent {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly ofdmaInterfaceIds: number[],
  ) {
    super();
  }
}

export class GetUSAnalyzerDetailEvent extends FibreNodeSearchEvent {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly ofdmaInterfaceIds: number[],
  ) {
    super();
  }
}

export class GetNodeDetailEvent extends FibreNodeSearchEvent {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    /** True from the node-details button, false when a suggestion is chosen. */
    readonly open: boolean,
  ) {
    super();
  }
}

export class ShowOnMapEvent extends FibreNodeSearchEvent {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
  ) {
    super();
  }
}
