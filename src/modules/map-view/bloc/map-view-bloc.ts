import { okValue, isRefused } from '@/utils/services/rest-api/api-result';
import type { CMTSInfo } from '../models/cmts-model';
import { Bloc, eventsWhere, transformers, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { MapType } from '@/shared/models/map-type';
import type { DocsisCount } from '../models/docsis-count';
import { Sorting } from '../models/map-enums';
import { FBCQAMModemList, ModemListModel, type Modem } from '../models/map-modem';
import { getSliderLabelText, MapViewRepositoryImpl } from '../repository/map-view-repository';
import { sortModems } from '../sorting/map-modem-sorting';
import {
  ChangeSortingOrder,
  ChangeToggleValue,
  FBCQAMSliderValueChanged,
  GetAllowedCMTSIds,
  GetBaselineDetails,
  GetModemDataForFBCQAM,
  GetModemsBasicData,
  GetNodeHealth,
  MapTypeChanged,
  RefreshModems,
  type MapViewEvent,
} from './map-view-event';
import {
  AllowedCMTSFetchedState,
  BaselineDetailFetchedState,
  GetQAMCapacityState,
  MapTypeChangedState,
  MapViewInitial,
  MapViewShowLoader,
  ModemsBasicDetails,
  NodeHealthFetched,
  RefreshModemsState,
  SliderValueChangedState,
  type MapViewState,
} from './map-view-state';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The severity count of those tapped modems that pass the DOCSIS filter: each MAC that is among
 * `filtered` and has a severity entry at its position is counted with that entry.
 */
export function filteredDocsisCount(macList: string, severityList: string, filtered: readonly string[]): DocsisCount {
  const macs = macList.split(',');
  const severities = severityList.split(',');
  const passing = new Set(filtered);
  const keptMacs: string[] = [];
  const keptSeverities: string[] = [];
  macs.forEach((mac, i) => {
    if (passing.has(mac) && i < severities.length) {
      keptMacs.push(mac);
      keptSeverities.push(severities[i]!);
    }
  });
  return ModemListModel.fromJson({
    mac_address_list: keptMacs.join(','),
    worst_severity_list: keptSeverities.join(','),
  }).docsisCount;
}

/**
 * The main map's data: the CMTSs the user may see, the modems of a tap with their subscriber
 * details, the QAM capacity of a stack, a node's health and SAT baseline. Only the newest event is
 * handled: a new event (`StopProcessingCurrentEvent` among them) drops the output of the one still
 * running, so a slow answer to an earlier tap never shows.
 */
export class MapViewBloc extends Bloc<MapViewEvent, MapViewState> {
  // What later events of the map work on.
  private allowedCmts?: CMTSInfo[];
  private sortedModems?: Map<Sorting, Modem[]>;
  private isFilterOn?: boolean;
  private tapData?: Record<string, unknown>;
  private docsisCount?: DocsisCount;
  private filteredDocsisCount?: DocsisCount;
  /** The zoom the page last reported; a map opened again starts there. */
  private zoomLevel?: number;

  constructor(readonly repository: MapViewRepositoryImpl = new MapViewRepositoryImpl()) {
    super(new MapViewShowLoader());
    this.on(
      eventsWhere((_e: MapViewEvent): _e is MapViewEvent => true),
      (event, emit) => this.handle(event, emit),
      transformers.restartable(),
    );
    this.add(new GetAllowedCMTSIds());
  }

  /** The zoom this map was last left at, so a map opened again starts there. */
  keptZoomLevel(): number | undefined {
    return this.zoomLevel;
  }

  keepZoomLevel(zoom: number): void {
    this.zoomLevel = zoom;
  }

  /** A new map screen starts with the popup's filter toggle off. */
  resetFilterToggle(): void {
    this.isFilterOn = false;
  }

  /** The CMTSs the user may see, as the server listed them (none before its answer). */
  allowedCmtsList(): readonly CMTSInfo[] {
    return this.allowedCmts ?? [];
  }

  /** The page's data of the tap the shown list came from. */
  get modemsData(): Readonly<Record<string, unknown>> | undefined {
    return this.tapData;
  }

  private async handle(event: MapViewEvent, emit: Emitter<MapViewState>): Promise<void> {
    if (event instanceof GetAllowedCMTSIds) return this.loadAllowedCmts(emit);
    if (event instanceof GetModemsBasicData) return this.modemsBasicData(event, emit);
    if (event instanceof GetModemDataForFBCQAM) return this.fbcQamStack(event, emit);
    if (event instanceof ChangeToggleValue) return this.toggle(event, emit);
    if (event instanceof ChangeSortingOrder) return this.sortingOrder(event, emit);
    if (event instanceof FBCQAMSliderValueChanged)
      return emit(new SliderValueChangedState(event.sliderValue, getSliderLabelText(event.sliderValue)));
    if (event instanceof MapTypeChanged) {
      emit(new MapViewInitial(true));
      return emit(new MapTypeChangedState(event.mapType));
    }
    if (event instanceof RefreshModems) {
      emit(new MapViewInitial(false));
      return emit(new RefreshModemsState(event.polygonCenter));
    }
    if (event instanceof GetNodeHealth) return this.nodeHealth(event, emit);
    if (event instanceof GetBaselineDetails) return this.baseline(event, emit);
    // StopProcessingCurrentEvent: arriving was its whole effect.
  }

  private async loadAllowedCmts(emit: Emitter<MapViewState>): Promise<void> {
    emit(new MapViewShowLoader());
    const answer = await this.repository.getAllowedCMTSIds();
    if (emit.isDone) return;
    if (emitApiFailure(answer, emit, { error: (e) => new AllowedCMTSFetchedState(e) })) return;
    this.allowedCmts = answer.value.cmtsInfo ?? [];
    emit(new AllowedCMTSFetchedState());
  }

  /** The subscriber records, undefined after an error, or null when the answer was a 401 (already emitted). */
  private async subscribers(
    macs: string[] | undefined,
    emit: Emitter<MapViewState>,
  ): Promise<unknown[] | undefined | null> {
    const answer = await this.repository.fetchSubscriberInfo(macs);
    if (emit.isDone) return null;
    if (isRefused(answer)) {
      leadToLogin(emit);
      return null;
    }
    return okValue(answer);
  }

  private async modemsBasicData(event: GetModemsBasicData, emit: Emitter<MapViewState>): Promise<void> {
    emit(new MapViewInitial(true, this.state.sliderValue, this.state.sliderLabel));
    const macText = event.modemsData.mac_address_list;
    const macs = typeof macText === 'string' ? macText.split(',') : undefined;
    const info = await this.subscribers(macs, emit);
    if (info === null) return;
    if (event.mapType === MapType.FBC_QAM_CAPACITY) {
      const data = { mac_addresses: macs ?? [], qam_caps: event.modemsData.qam_cap_for_fbc, subscriber_info: info };
      const model = FBCQAMModemList.fromJson(data);
      this.tapData = data;
      this.sortedModems = sortModems(MapType.FBC_QAM_CAPACITY, model.modems);
      emit(
        new ModemsBasicDetails(
          this.sortedModems.get(Sorting.ADDRESSA2Z)!,
          undefined,
          undefined,
          this.isFilterOn ?? false,
        ),
      );
      return;
    }
    const data: Record<string, unknown> = {
      ...event.modemsData,
      subscriber_info: info,
      correlated_modems: event.correlatedModems,
    };
    const model = ModemListModel.fromJson(data);
    this.tapData = data;
    this.docsisCount = model.docsisCount;
    this.sortedModems = sortModems(event.mapType, model.modems);
    const isFilterOn = this.isFilterOn ?? false;
    const byAddress = this.sortedModems.get(Sorting.ADDRESSA2Z)!;
    const passing = new Set(event.filteredMacAddresses);
    const shown = isFilterOn ? byAddress.filter((m) => passing.has(m.macAddress)) : byAddress;
    this.filteredDocsisCount = filteredDocsisCount(
      text(data.mac_address_list),
      text(data.worst_severity_list),
      shown.map((m) => m.macAddress),
    );
    emit(
      new ModemsBasicDetails(
        shown,
        isFilterOn ? this.filteredDocsisCount : this.docsisCount,
        Sorting.ADDRESSA2Z,
        isFilterOn,
      ),
    );
  }

  private async fbcQamStack(event: GetModemDataForFBCQAM, emit: Emitter<MapViewState>): Promise<void> {
    emit(new MapViewInitial(true, event.sliderValue, event.sliderLabel));
    const macs = event.macAddressList.split(',');
    const info = await this.subscribers(macs, emit);
    if (info === null) return;
    const model = FBCQAMModemList.fromJson({
      mac_addresses: macs,
      qam_caps: event.qamCapForFbc,
      subscriber_info: info,
    });
    this.sortedModems = sortModems(MapType.FBC_QAM_CAPACITY, model.modems);
    emit(
      new GetQAMCapacityState(
        this.sortedModems.get(Sorting.ADDRESSA2Z)!,
        model.qamCaps,
        event.sliderValue,
        event.sliderLabel,
        Sorting.ADDRESSA2Z,
      ),
    );
  }

  private toggle(event: ChangeToggleValue, emit: Emitter<MapViewState>): void {
    this.isFilterOn = event.isFilterOn;
    this.filteredDocsisCount = filteredDocsisCount(
      text(this.tapData?.mac_address_list),
      text(this.tapData?.worst_severity_list),
      event.filteredMacAddresses,
    );
    const sorting = this.state.sorting;
    const list = sorting !== undefined ? this.sortedModems?.get(sorting) : undefined;
    if (!list || sorting === undefined) return;
    const passing = new Set(event.filteredMacAddresses);
    emit(
      new ModemsBasicDetails(
        event.isFilterOn ? list.filter((m) => passing.has(m.macAddress)) : list,
        event.isFilterOn ? this.filteredDocsisCount : this.docsisCount,
        sorting,
        event.isFilterOn,
      ),
    );
  }

  private sortingOrder(event: ChangeSortingOrder, emit: Emitter<MapViewState>): void {
    const list = this.sortedModems?.get(event.sorting);
    if (!list) return;
    if (event.mapType === MapType.FBC_QAM_CAPACITY) {
      const s = this.state;
      emit(new GetQAMCapacityState(list, s.qamCaps, s.sliderValue, s.sliderLabel, event.sorting));
      return;
    }
    const isFilterOn = this.isFilterOn ?? false;
    const passing = new Set(event.filteredMacAddresses);
    emit(
      new ModemsBasicDetails(
        isFilterOn ? list.filter((m) => passing.has(m.macAddress)) : list,
        isFilterOn ? this.filteredDocsisCount : this.docsisCount,
        event.sorting,
        isFilterOn,
      ),
    );
  }

  private async nodeHealth(event: GetNodeHealth, emit: Emitter<MapViewState>): Promise<void> {
    emit(new MapViewShowLoader());
    const answer = await this.repository.getNodeHealth(event.node.cmtsId, event.node.alias ?? '');
    if (emit.isDone) return;
    if (emitApiFailure(answer, emit, { error: (e) => new BaselineDetailFetchedState(undefined, e) })) return;
    emit(new NodeHealthFetched(answer.value.nodeHealth));
  }

  private async baseline(event: GetBaselineDetails, emit: Emitter<MapViewState>): Promise<void> {
    emit(new MapViewShowLoader());
    const answer = await this.repository.getBaselineDetails(event.nodeName);
    if (emit.isDone) return;
    if (emitApiFailure(answer, emit, { error: (e) => new BaselineDetailFetchedState(undefined, e) })) return;
    emit(new BaselineDetailFetchedState(answer.value));
  }
}
