import type { MapType } from '@/shared/models/map-type';
import type { Node } from '@/shared/models/node';
import type { Sorting } from '../models/map-enums';

export abstract class MapViewEvent {}

export class GetAllowedCMTSIds extends MapViewEvent {}

/** Modems were tapped (not a stack on the QAM-capacity map). */
export class GetModemsBasicData extends MapViewEvent {
  constructor(
    readonly modemsData: Record<string, unknown>,
    readonly correlatedModems: string[] | undefined,
    readonly mapType: MapType,
    readonly filteredMacAddresses: readonly string[],
  ) {
    super();
  }
}

/** A stack was tapped on the QAM-capacity map. */
export class GetModemDataForFBCQAM extends MapViewEvent {
  constructor(
    readonly macAddressList: string,
    readonly sliderValue: number,
    readonly sliderLabel: string,
    readonly qamCapForFbc: string,
  ) {
    super();
  }
}

/** Has no handler: adding it ends the handling of the previous event. */
export class StopProcessingCurrentEvent extends MapViewEvent {}

export class ChangeToggleValue extends MapViewEvent {
  constructor(
    readonly isFilterOn: boolean,
    readonly filteredMacAddresses: readonly string[],
  ) {
    super();
  }
}

export class ChangeSortingOrder extends MapViewEvent {
  constructor(
    readonly sorting: Sorting,
    readonly mapType: MapType,
    readonly filteredMacAddresses: readonly string[],
  ) {
    super();
  }
}

export class FBCQAMSliderValueChanged extends MapViewEvent {
  constructor(
    readonly sliderValue: number,
    readonly sliderLabel: string,
  ) {
    super();
  }
}

export class MapTypeChanged extends MapViewEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export class RefreshModems extends MapViewEvent {
  constructor(readonly polygonCenter?: readonly unknown[]) {
    super();
  }
}

export class GetNodeHealth extends MapViewEvent {
  constructor(readonly node: Node) {
    super();
  }
}

export class GetBaselineDetails extends MapViewEvent {
  constructor(readonly nodeName: string) {
    super();
  }
}
