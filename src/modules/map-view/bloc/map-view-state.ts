import { valueEquals } from '@/utils/bloc/bloc';
import type { MapType } from '@/shared/models/map-type';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DocsisCount } from '../models/docsis-count';
import type { Sorting } from '../models/map-enums';
import type { Modem } from '../models/map-modem';
import type { SatBaselineModel } from '../models/sat-baseline-model';

/** Every state answers the family's common questions; one that carries no value answers undefined. */
export abstract class MapViewState {
  get sliderValue(): number | undefined {
    return undefined;
  }
  get sliderLabel(): string | undefined {
    return undefined;
  }
  get mapType(): MapType | undefined {
    return undefined;
  }
  get error(): RestAPIErrorModel | undefined {
    return undefined;
  }
  get modems(): Modem[] | undefined {
    return undefined;
  }
  get docsisCount(): DocsisCount | undefined {
    return undefined;
  }
  get qamCaps(): string[][] | undefined {
    return undefined;
  }
  get sorting(): Sorting | undefined {
    return undefined;
  }
  /** The values that decide equality; states of one class with equal values are equal. */
  protected abstract props(): unknown[];
  equals(other: unknown): boolean {
    return (
      other instanceof MapViewState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals(this.props(), other.props())
    );
  }
}

export class MapViewShowLoader extends MapViewState {
  protected props(): unknown[] {
    return [];
  }
}

export class MapViewInitial extends MapViewState {
  constructor(
    readonly resetPopup: boolean,
    private readonly value?: number,
    private readonly label?: string,
  ) {
    super();
  }
  override get sliderValue(): number | undefined {
    return this.value;
  }
  override get sliderLabel(): string | undefined {
    return this.label;
  }
  protected props(): unknown[] {
    return [this.resetPopup, this.label, this.value];
  }
}

export class AllowedCMTSFetchedState extends MapViewState {
  constructor(private readonly failure?: RestAPIErrorModel) {
    super();
  }
  override get error(): RestAPIErrorModel | undefined {
    return this.failure;
  }
  protected props(): unknown[] {
    return [this.failure];
  }
}

export class ModemsBasicDetails extends MapViewState {
  constructor(
    private readonly list: Modem[],
    private readonly count: DocsisCount | undefined,
    private readonly order: Sorting | undefined,
    readonly isFilterOn: boolean,
  ) {
    super();
  }
  override get modems(): Modem[] {
    return this.list;
  }
  override get docsisCount(): DocsisCount | undefined {
    return this.count;
  }
  override get sorting(): Sorting | undefined {
    return this.order;
  }
  protected props(): unknown[] {
    return [this.list, this.count, this.order, this.isFilterOn];
  }
}

export class GetQAMCapacityState extends MapViewState {
  constructor(
    private readonly list: Modem[],
    private readonly caps: string[][] | undefined,
    private readonly value: number | undefined,
    private readonly label: string | undefined,
    private readonly order: Sorting,
  ) {
    super();
  }
  override get modems(): Modem[] {
    return this.list;
  }
  override get qamCaps(): string[][] | undefined {
    return this.caps;
  }
  override get sliderValue(): number | undefined {
    return this.value;
  }
  override get sliderLabel(): string | undefined {
    return this.label;
  }
  override get sorting(): Sorting {
    return this.order;
  }
  protected props(): unknown[] {
    return [this.list, this.label, this.value, this.caps, this.order];
  }
}

export class SliderValueChangedState extends MapViewState {
  constructor(
    private readonly value: number,
    private readonly label: string,
  ) {
    super();
  }
  override get sliderValue(): number {
    return this.value;
  }
  override get sliderLabel(): string {
    return this.label;
  }
  protected props(): unknown[] {
    return [this.value, this.label];
  }
}

export class MapTypeChangedState extends MapViewState {
  constructor(private readonly type: MapType) {
    super();
  }
  override get mapType(): MapType {
    return this.type;
  }
  override get sliderValue(): number {
    return 750;
  }
  override get sliderLabel(): string {
    return '750 - 756 ';
  }
  protected props(): unknown[] {
    return [this.type];
  }
}

export class NodeHealthFetched extends MapViewState {
  constructor(readonly nodeHealth?: string) {
    super();
  }
  protected props(): unknown[] {
    return [this.nodeHealth];
  }
}

export class BaselineDetailFetchedState extends MapViewState {
  constructor(
    readonly baseline?: SatBaselineModel,
    private readonly failure?: RestAPIErrorModel,
  ) {
    super();
  }
  override get error(): RestAPIErrorModel | undefined {
    return this.failure;
  }
  protected props(): unknown[] {
    return [this.baseline, this.failure];
  }
}

export class RefreshModemsState extends MapViewState {
  constructor(readonly polygonCenter?: readonly unknown[]) {
    super();
  }
  protected props(): unknown[] {
    return [];
  }
}
