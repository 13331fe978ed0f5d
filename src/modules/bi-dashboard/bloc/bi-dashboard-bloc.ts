import { errorIn, isRefused, okValue, unreadableAnswer } from '@/utils/services/rest-api/api-result';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DashboardWidgetData } from '../models/dashboard-widget';
import type { HealthWidgetData } from '../models/health-tiles';
import type { WidgetSettingsData } from '../models/widget-settings';
import {
  allowedWidgetCount,
  BiDashboardRepositoryImpl,
  type BiDashboardRepository,
} from '../repository/bi-dashboard-repository';

export abstract class BiDashboardEvent {}

export class LoadDashboardSettingsEvent extends BiDashboardEvent {}

export class UpdateDashboardSettingsEvent extends BiDashboardEvent {
  constructor(
    readonly changedWidgets: readonly DashboardWidgetData[],
    readonly isAddition: boolean,
  ) {
    super();
  }
}

export abstract class BiDashboardState {}

export class BiDashboardInitial extends BiDashboardState {
  /** The most rows the widget list can show (the widgets allowed): a screen can make them ahead of the answers. */
  constructor(readonly widgetSlots = 0) {
    super();
  }
}

export class DashboardLoader extends BiDashboardState {
  constructor(readonly isAddition: boolean) {
    super();
  }
}

export class DashboardLoaded extends BiDashboardState {
  constructor(
    readonly healthTiles: readonly HealthWidgetData[],
    readonly shownWidgets: readonly DashboardWidgetData[],
    readonly loadError?: RestAPIErrorModel,
    /** The allowed widgets not on the panel, offered by the add dialog. */
    readonly addableWidgets: readonly DashboardWidgetData[] = [],
  ) {
    super();
  }
}

export class SnackBarErrorState extends BiDashboardState {
  constructor(readonly saveError: RestAPIErrorModel) {
    super();
  }
}

/** On the tap that opens the dashboard: its calls start before its screen renders and this machine loads. */
export function startDashboardLoad(): void {
  BiDashboardRepositoryImpl.startEarlyLoad();
}

/**
 * The BI dashboard: loads the settings, tiles and widget lists, and adds or removes widgets by
 * saving a changed copy of the settings, adopted only once the server took it. The widget screens
 * opened from the dashboard read and save it through this machine, so the settings record is one.
 */
export class BiDashboardBloc extends Bloc<BiDashboardEvent, BiDashboardState> {
  private readonly stopListening: () => void;
  /** The settings record the server last took; every widget of the dashboard reads and saves this one. */
  private settings: WidgetSettingsData | undefined;
  private healthTiles: readonly HealthWidgetData[] = [];

  constructor(
    private readonly isFeatureAllowed: FeaturePermission,
    readonly dashboardRepository: BiDashboardRepository = new BiDashboardRepositoryImpl(),
  ) {
    super(new BiDashboardInitial(allowedWidgetCount(isFeatureAllowed)));
    this.on(LoadDashboardSettingsEvent, (_e, emit) => this.load(emit));
    this.on(UpdateDashboardSettingsEvent, (e, emit) => this.update(e, emit));
    // The same addition or removal asked twice before the loader shows is saved once.
    this.dropWhileRunning(UpdateDashboardSettingsEvent);
    // Saves the widgets start are not awaited by them; their failures still reach the user.
    this.stopListening = dashboardRepository.onBackgroundSaveAnswer((answer) => {
      const error = errorIn(answer);
      if (isRefused(answer)) leadToLogin();
      else if (error) this.add(new ReportSaveErrorEvent(error));
    });
    this.on(ReportSaveErrorEvent, (e, emit) => this.reportSaveError(e.error, emit));
  }

  currentSettings(): WidgetSettingsData | undefined {
    return this.settings;
  }

  /** A widget's change to the shared record, saved without the widget waiting; a failure reaches the dashboard. */
  saveInBackground(settings: WidgetSettingsData): void {
    this.dashboardRepository.saveInBackground(settings);
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private async load(emit: Emitter<BiDashboardState>): Promise<void> {
    const repo = this.dashboardRepository;
    const { settings, severity, cmtsCount } = await repo.fetchDashboardData();
    const error = errorIn(settings) ?? errorIn(severity);
    if (error) return emit(new DashboardLoaded([], [], error));
    // A failed CMTS count only leaves its tile empty, but a 401 on it ends the session like any other.
    if (!settings.ok || !severity.ok || isRefused(cmtsCount)) return leadToLogin(emit);
    const sequence = settings.value.widgetSequence;
    if (!sequence || sequence.leftPanel === null || sequence.rightPanel === null)
      return emit(new DashboardLoaded([], [], unreadableAnswer()));
    this.settings = settings.value;
    const counted = okValue(cmtsCount);
    const count = typeof counted === 'number' ? counted : 0;
    this.healthTiles = repo.healthWidgets(settings.value, severity.value ?? [], count);
    this.emitLoaded(settings.value, emit);
  }

  private async update(event: UpdateDashboardSettingsEvent, emit: Emitter<BiDashboardState>): Promise<void> {
    const repo = this.dashboardRepository;
    const before = this.state;
    const live = this.settings;
    if (!live) return;
    emit(new DashboardLoader(event.isAddition));
    const asCloned = JSON.stringify(live.toBody());
    const copy = live.clone();
    applyWidgetChanges(copy, event.changedWidgets);
    // A widget added or removed already (a repeated tap that came after the first had ended) changes nothing.
    if (JSON.stringify(copy.toBody()) === asCloned) return this.emitLoaded(live, emit);
    const answer = await repo.updateSettingsOnServer(copy);
    if (isRefused(answer)) return leadToLogin(emit);
    if (!answer.ok) {
      emit(new SnackBarErrorState(answer.error));
      // The dashboard comes back as it was, rather than a loader that never ends.
      if (before instanceof DashboardLoaded) emit(before);
      return;
    }
    // The change goes into the live record rather than the copy taking its place: a widget opened
    // meanwhile may have changed its options there, and its save, made without this change, may
    // have landed after (or instead of) this one. Then the whole record is saved once more.
    const changedMeanwhile = JSON.stringify(live.toBody()) !== asCloned;
    applyWidgetChanges(live, event.changedWidgets);
    if (changedMeanwhile) repo.saveInBackground(live);
    this.emitLoaded(live, emit);
  }

  private emitLoaded(settings: WidgetSettingsData, emit: Emitter<BiDashboardState>): void {
    const { shown, addable } = this.dashboardRepository.getDashboardWidgets(settings, this.isFeatureAllowed);
    emit(new DashboardLoaded(this.healthTiles, shown, undefined, addable));
  }

  private reportSaveError(error: RestAPIErrorModel, emit: Emitter<BiDashboardState>): void {
    const before = this.state;
    emit(new SnackBarErrorState(error));
    emit(before);
  }
}

/**
 * Adds the entries to be shown at the end of "right_panel", takes the others out, and sets their
 * visibility. Each key is taken once: a key listed twice would stay on the panel after its removal
 * while its record says hidden, so the widget could be neither shown nor added again. A panel saved
 * with a repeated key thus loses the repeat with its next change.
 */
function applyWidgetChanges(settings: WidgetSettingsData, changed: readonly DashboardWidgetData[]): void {
  const keys = [...new Set((settings.widgetSequence?.rightPanel ?? '').split(','))];
  for (const widget of changed) {
    const at = keys.indexOf(widget.typeKey);
    if (widget.isVisible === true) {
      if (at < 0) keys.push(widget.typeKey);
    } else if (at >= 0) keys.splice(at, 1);
    settings.userWidgetPreference?.updateVisibilityByType(widget.typeKey, widget.isVisible === true);
  }
  if (settings.widgetSequence) settings.widgetSequence.rightPanel = keys.join(',');
}

/** A widget's save failed. */
class ReportSaveErrorEvent extends BiDashboardEvent {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}
